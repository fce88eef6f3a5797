import { makeAutoObservable } from 'mobx';

import { HttpError } from './HttpClient';
import {
  AnswerShapeError,
  dataList,
  dataOf,
  dataRecord,
  handleRequestError,
  loading,
  newestLoad,
  SaveInProgressError,
  saving,
} from './operations';

/**
 * The wrappers find a flag by its name, so the store needs only plain boolean fields. `items`
 * shows that a failed load leaves the data alone.
 */
class Owner {
  isLoading = false;
  isSaving = false;
  items: string[] = ['old'];

  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * The client's message and the body's "message" differ on purpose: `loading` prints the first and
 * `saving` throws the second, so each assertion shows which text was picked.
 */
const failed = new HttpError('Permintaan gagal dengan status 500', {
  status: 500,
  data: { message: 'Gagal' },
});

describe('loading', () => {
  it('sets the flag while it runs and clears it after success', async () => {
    const owner = new Owner();
    const seen: boolean[] = [];
    // The flag is sampled inside the callback, because by the time `loading` resolves its
    // `finally` has already cleared it.
    await loading(owner, 'isLoading', async () => {
      seen.push(owner.isLoading);
    });
    expect(seen).toEqual([true]);
    expect(owner.isLoading).toBe(false);
  });

  it('reports a failed request, keeps the state and ends normally', async () => {
    const owner = new Owner();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await loading(owner, 'isLoading', async () => {
      throw failed;
    });
    expect(log).toHaveBeenCalledWith('Permintaan gagal dengan status 500');
    expect(owner.items).toEqual(['old']);
    expect(owner.isLoading).toBe(false);
    log.mockRestore();
  });

  it('lets any other error reach the caller after clearing the flag', async () => {
    const owner = new Owner();
    // This error is not an `HttpError`, so it is rethrown. The `finally` runs before the rejection
    // arrives here, which is why the flag can be checked straight afterwards.
    await expect(
      loading(owner, 'isLoading', async () => {
        throw new AnswerShapeError('tidak ada "data"');
      }),
    ).rejects.toBeInstanceOf(AnswerShapeError);
    expect(owner.isLoading).toBe(false);
  });
});

describe('newestLoad', () => {
  const shapeError = new AnswerShapeError('"data" bukan daftar');

  // A load that fails ends as 'superseded' once a newer one has started, else as it failed.
  it.each([
    { what: 'refused', error: failed, alone: 'failed' },
    { what: 'of another shape', error: shapeError, alone: shapeError },
  ])('a load $what ends superseded when overtaken', async ({ error, alone }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const [isCurrent, expected] of [
      [false, 'superseded'],
      [true, alone],
    ] as const) {
      const owner = new Owner();
      const outcome = newestLoad(
        owner,
        'isLoading',
        'ERROR ',
        () => isCurrent,
        () => Promise.reject(error),
      );
      if (expected instanceof Error) await expect(outcome).rejects.toBe(expected);
      else await expect(outcome).resolves.toBe(expected);
      expect(owner.isLoading).toBe(false);
    }
    log.mockRestore();
  });

  it('prints a refusal after its label', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await newestLoad(
      new Owner(),
      'isLoading',
      'ERROR ATTENDANCE ',
      () => true,
      () => Promise.reject(failed),
    );
    expect(log).toHaveBeenCalledWith('ERROR ATTENDANCE Permintaan gagal dengan status 500');
    log.mockRestore();
  });
});

describe('saving', () => {
  it('sets its flag before the first await and refuses a second save meanwhile', async () => {
    const owner = new Owner();
    let finish: (value: string) => void = () => {};
    // `saving` runs synchronously up to its first await and a promise executor runs at once, so
    // `finish` already holds the real resolver when this line ends.
    const first = saving(owner, 'isSaving', () => new Promise<string>((resolve) => (finish = resolve)));
    // Nothing is awaited before this check. A flag set any later would let a quick second tap
    // start another save.
    expect(owner.isSaving).toBe(true);
    // The refusal is thrown before the `try`, so its `finally` never runs and the first save's
    // flag stays set.
    const refused = saving(owner, 'isSaving', async () => 'second');
    await expect(refused).rejects.toBeInstanceOf(SaveInProgressError);
    // The sheets show the refusal's text: Indonesian, as every text on the screen.
    await expect(refused).rejects.toThrow('Permintaan sebelumnya masih diproses, mohon tunggu');
    finish('first');
    await expect(first).resolves.toBe('first');
    expect(owner.isSaving).toBe(false);
  });

  it('throws the error text of a failed request and clears the flag', async () => {
    const owner = new Owner();
    // The rejected value is the bare string, not an `Error`, hence `toBe` rather than `toThrow`.
    await expect(
      saving(owner, 'isSaving', async () => {
        throw failed;
      }),
    ).rejects.toBe('Gagal');
    expect(owner.isSaving).toBe(false);
  });
});

describe('handleRequestError', () => {
  const client = 'Permintaan gagal dengan status 422';
  it.each<[string, { status: number; data: unknown } | null, unknown]>([
    ['a text "message"', { status: 422, data: { message: 'Sudah dikonfirmasi' } }, 'Sudah dikonfirmasi'],
    ['a null "message"', { status: 422, data: { message: null } }, client],
    ['an empty "message"', { status: 422, data: { message: '' } }, client],
    ['a blank "message"', { status: 422, data: { message: '   ' } }, client],
    ['a "message" that is a number', { status: 422, data: { message: 42 } }, 42],
    ['a "message" that is a list', { status: 422, data: { message: ['a', 'b'] } }, ['a', 'b']],
    [
      'a "message" that is an object',
      { status: 422, data: { message: { clock_in_note: ['wajib diisi'] } } },
      { clock_in_note: ['wajib diisi'] },
    ],
    ['a "message" that is true', { status: 422, data: { message: true } }, true],
    ['an object without "message"', { status: 422, data: { error: 'x' } }, client],
    ['a text body', { status: 422, data: '<html>Bad</html>' }, client],
    ['a list body', { status: 422, data: [{ message: 'x' }] }, client],
    ['no body', { status: 422, data: null }, client],
    ['no answer at all', null, client],
  ])('%s', (_name, response, expected) => {
    expect(handleRequestError(new HttpError(client, response))).toEqual(expected);
  });

  it('a client error without a message reads "null"', () => {
    expect(handleRequestError(new HttpError(null as unknown as string, null))).toBe('null');
  });
});

describe('answer payloads', () => {
  const read = (json: Record<string, unknown>) => json.id;

  it('reads "data" as a record or a list', () => {
    expect(dataRecord({ status: 200, data: { data: { id: 1 } } }, read)).toBe(1);
    expect(dataList({ status: 200, data: { data: [{ id: 1 }, { id: 2 }] } }, read)).toEqual([1, 2]);
    // Zero is a valid payload: presence is tested with `in`, not by truthiness.
    expect(dataOf({ status: 200, data: { data: 0 } })).toBe(0);
  });

  it.each([
    ['no body', null],
    ['a text body', 'OK'],
    ['no "data"', { message: 'x' }],
    ['a list body', [{ data: 1 }]],
  ])('refuses an answer with %s, in Indonesian', (_name, body) => {
    const refuse = () => dataOf({ status: 200, data: body });
    expect(refuse).toThrow(AnswerShapeError);
    // Given an `Error` instance, `toThrow` compares the message and not the class, so the class
    // has its own assertion above.
    expect(refuse).toThrow(new Error('Jawaban server tidak sesuai: tidak ada "data"'));
  });

  it.each([
    [
      'a record that is a list',
      () => dataRecord({ status: 200, data: { data: [] } }, read),
      'Jawaban server tidak sesuai: "data" bukan objek',
    ],
    [
      'a list that is a record',
      () => dataList({ status: 200, data: { data: {} } }, read),
      'Jawaban server tidak sesuai: "data" bukan daftar',
    ],
    [
      'a list with a null element',
      () => dataList({ status: 200, data: { data: [null] } }, read),
      'Jawaban server tidak sesuai: isi daftar bukan objek',
    ],
  ])('refuses %s, in Indonesian', (_name, readIt, text) => {
    expect(readIt).toThrow(AnswerShapeError);
    expect(readIt).toThrow(new Error(text));
  });
});
