import { AcceptedAnswerError, UnansweredUploadError } from '@/services/saveOutcome';
import type { ErrorSheetResult } from '@/view/widget/messages';
import { showToast } from '@/view/widget/toast';

import { runCaptureSave, type CaptureSaveSteps } from './captureSave';

jest.mock('../messages', () => ({ showErrorBottomSheet: jest.fn() }));
jest.mock('../toast', () => ({ showToast: jest.fn() }));

/** A screen with a saving flag; each attempt builds the record "capture N". */
class Owner {
  isSaving = false;
}

interface Script {
  /** What each send does, in turn: a stored record's id, or a failure to throw. */
  sends: (number | Error | string)[];
  /** What each question does, in turn: the server's answer, or a failure (cannot be asked). */
  asks?: (boolean | Error)[];
  /** The error sheet's answer each time it shows. */
  sheet?: ErrorSheetResult[];
}

function stepsFor(script: Script) {
  let built = 0;
  const sends = [...script.sends];
  const asks = [...(script.asks ?? [])];
  const sheet = [...(script.sheet ?? [])];
  const log: string[] = [];
  const steps: CaptureSaveSteps<string> = {
    attempt: () => ({ reason: null, record: async () => `capture ${++built}` }),
    showValidation: async () => undefined,
    showLoading: () => {
      log.push('dialog');
      return { hide: async () => void log.push('dialog closed') };
    },
    send: async (record) => {
      log.push(`send ${record}`);
      const next = sends.shift();
      if (typeof next === 'number') return { toJson: () => ({ id: next }) };
      throw next;
    },
    isStored: async (record) => {
      log.push(`ask ${record}`);
      const next = asks.shift();
      if (typeof next === 'boolean') return next;
      throw next ?? new Error('no answer scripted');
    },
    showError: async (error) => {
      log.push(`sheet ${error instanceof Error ? error.message : String(error)}`);
      return sheet.shift() ?? 'closed';
    },
    acceptedMessage: 'Kehadiran kamu sudah terkirim',
    navigation: {
      pushResult: (stored) => void log.push(`result ${JSON.stringify(stored)}`),
      replaceWithHome: () => void log.push('home'),
    },
  };
  return { steps, log };
}

const unreadable = () => new AcceptedAnswerError(new Error('no "data" member'));
const dropped = () => new UnansweredUploadError('Tidak dapat terhubung ke server (Failed to fetch)');
const hung = () =>
  new UnansweredUploadError('Tidak dapat terhubung ke server (tidak ada jawaban dalam 60 detik)');
const offline = () => new Error('Tidak dapat terhubung ke server (Failed to fetch)');

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a capture whose outcome is unknown', () => {
  it.each<[string, Script, string[]]>([
    [
      'an unreadable 2xx that the server holds goes home, sending nothing again',
      { sends: [unreadable()], asks: [true] },
      ['dialog', 'send capture 1', 'ask capture 1', 'dialog closed', 'home'],
    ],
    [
      'an unreadable 2xx that the server does not hold shows the sheet; "Kirim Ulang" sends anew',
      { sends: [unreadable(), 7], asks: [false], sheet: ['retry'] },
      [
        'dialog',
        'send capture 1',
        'ask capture 1',
        'dialog closed',
        'sheet Jawaban server tidak terbaca dan data kamu belum tersimpan',
        'dialog',
        'send capture 2',
        'dialog closed',
        'result {"id":7}',
      ],
    ],
    [
      'a dropped connection the server holds goes home',
      { sends: [dropped()], asks: [true] },
      ['dialog', 'send capture 1', 'ask capture 1', 'dialog closed', 'home'],
    ],
    [
      'a dropped connection the server does not hold shows the client message',
      { sends: [dropped()], asks: [false] },
      [
        'dialog',
        'send capture 1',
        'ask capture 1',
        'dialog closed',
        'sheet Tidak dapat terhubung ke server (Failed to fetch)',
      ],
    ],
    [
      'a hung save the server does not hold says no answer came',
      { sends: [hung()], asks: [false] },
      [
        'dialog',
        'send capture 1',
        'ask capture 1',
        'dialog closed',
        'sheet Tidak dapat terhubung ke server (tidak ada jawaban dalam 60 detik)',
      ],
    ],
    [
      'when the server cannot be asked, "Kirim Ulang" asks first and sends only what it lacks',
      { sends: [unreadable(), 8], asks: [new Error('offline'), false], sheet: ['retry'] },
      [
        'dialog',
        'send capture 1',
        'ask capture 1',
        'dialog closed',
        'sheet Belum bisa dipastikan data kamu sudah tersimpan, periksa koneksi kamu lalu kirim ulang',
        'dialog',
        'ask capture 1',
        'send capture 2',
        'dialog closed',
        'result {"id":8}',
      ],
    ],
    [
      'when the server cannot be asked, "Kirim Ulang" goes home once it holds the capture',
      {
        sends: [hung()],
        asks: [new Error('offline'), new Error('offline'), true],
        sheet: ['retry', 'retry'],
      },
      [
        'dialog',
        'send capture 1',
        'ask capture 1',
        'dialog closed',
        'sheet Belum bisa dipastikan data kamu sudah tersimpan, periksa koneksi kamu lalu kirim ulang',
        'dialog',
        'ask capture 1',
        'dialog closed',
        'sheet Belum bisa dipastikan data kamu sudah tersimpan, periksa koneksi kamu lalu kirim ulang',
        'dialog',
        'ask capture 1',
        'dialog closed',
        'home',
      ],
    ],
    [
      'a refusal with a status is no unknown outcome: no question, "Kirim Ulang" sends again',
      { sends: ['Server sedang pemeliharaan', 9], sheet: ['retry'] },
      [
        'dialog',
        'send capture 1',
        'dialog closed',
        'sheet Server sedang pemeliharaan',
        'dialog',
        'send capture 2',
        'dialog closed',
        'result {"id":9}',
      ],
    ],
    [
      'any other failure is shown as it is, without a question',
      { sends: [offline()] },
      [
        'dialog',
        'send capture 1',
        'dialog closed',
        'sheet Tidak dapat terhubung ke server (Failed to fetch)',
      ],
    ],
  ])('%s', async (_case, script, expected) => {
    const { steps, log } = stepsFor(script);
    const owner = new Owner();
    await runCaptureSave(owner, 'isSaving', steps);
    expect(log).toEqual(expected);
    expect(owner.isSaving).toBe(false);
  });

  it('says "sudah terkirim" for 4 seconds when the server holds it', async () => {
    const { steps } = stepsFor({ sends: [dropped()], asks: [true] });
    await runCaptureSave(new Owner(), 'isSaving', steps);
    expect(showToast).toHaveBeenCalledWith('Kehadiran kamu sudah terkirim', 4000);
  });

  it('still asks first on a new slide after the sheet of an unknown outcome was closed', async () => {
    const owner = new Owner();
    const first = stepsFor({ sends: [unreadable()], asks: [new Error('offline')] });
    await runCaptureSave(owner, 'isSaving', first.steps);
    const second = stepsFor({ sends: [], asks: [true] });
    await runCaptureSave(owner, 'isSaving', second.steps);
    expect(second.log).toEqual(['dialog', 'ask capture 1', 'dialog closed', 'home']);
  });

  it('shows a record that cannot be built on the sheet and closes the dialog', async () => {
    const { steps, log } = stepsFor({ sends: [] });
    steps.attempt = () => ({
      reason: null,
      record: async () => {
        throw new Error('Foto tidak dapat dibaca');
      },
    });
    await runCaptureSave(new Owner(), 'isSaving', steps);
    expect(log).toEqual(['dialog', 'dialog closed', 'sheet Foto tidak dapat dibaca']);
  });
});
