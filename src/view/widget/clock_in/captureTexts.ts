import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/** A chip of the capture panel: its colour, icon and text. */
export interface ChipSpec {
  readonly color: string;
  readonly icon: ComponentProps<typeof Feather>['name'];
  readonly text: string;
}

/** Said when the server stored a presence but its answer could not be read. */
export const ACCEPTED_UNREADABLE_MESSAGE = 'Kehadiran kamu sudah terkirim';
