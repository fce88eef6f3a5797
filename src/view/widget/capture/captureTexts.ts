import type { ComponentProps } from 'react';

import type { Feather } from '@/platform/Feather';

/** A chip of the capture panel: its colour, icon and text. */
export interface ChipSpec {
  readonly color: string;
  readonly icon: ComponentProps<typeof Feather>['name'];
  readonly text: string;
}

/** Said when the server stored a presence but its answer could not be read. */
export const ACCEPTED_UNREADABLE_MESSAGE = 'Kehadiran kamu sudah terkirim';
/** Shown when the server's answer to a capture could not be read and it holds no such capture. */
export const UNREADABLE_NOT_STORED_MESSAGE = 'Jawaban server tidak terbaca dan data kamu belum tersimpan';
/**
 * Shown when a capture got no readable answer and the server could not be asked whether it
 * holds it; "Kirim Ulang" asks again before it sends.
 */
export const OUTCOME_UNKNOWN_MESSAGE =
  'Belum bisa dipastikan data kamu sudah tersimpan, periksa koneksi kamu lalu kirim ulang';
