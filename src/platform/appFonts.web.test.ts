import { loadFonts } from './appFonts.web';

/** The page's font set and the faces handed to it, with a load the test settles. */
function fakeFontSet(load: () => Promise<unknown>) {
  const added: { family: string; source: string; display: string | undefined }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string },
    ) {}
    load = load;
  }
  const fonts = {
    add: (face: FakeFontFace) =>
      added.push({ family: face.family, source: face.source, display: face.descriptors.display }),
  };
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
  return added;
}

describe('the fonts in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  it('adds the faces to the page under their names, the icon font among them', async () => {
    const added = fakeFontSet(() => Promise.resolve());
    await loadFonts({
      Poppins_400Regular: '/fonts/Poppins_400Regular.ttf',
      Poppins_700Bold: '/fonts/Poppins_700Bold.ttf',
      feather: '/fonts/Feather.ttf',
    });
    expect(added).toEqual([
      { family: 'Poppins_400Regular', source: 'url("/fonts/Poppins_400Regular.ttf")', display: 'swap' },
      { family: 'Poppins_700Bold', source: 'url("/fonts/Poppins_700Bold.ttf")', display: 'swap' },
      { family: 'feather', source: 'url("/fonts/Feather.ttf")', display: 'swap' },
    ]);
  });

  it("lets the screen go once the page's faces are in", async () => {
    fakeFontSet(() => Promise.resolve());
    let done = false;
    void loadFonts({
      Poppins_400Regular: '/fonts/Poppins_400Regular.ttf',
      feather: '/fonts/Feather.ttf',
    }).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('holds the first screen 100 ms at most for files still on their way', async () => {
    fakeFontSet(() => new Promise(() => {}));
    let done = false;
    void loadFonts({ Poppins_400Regular: '/fonts/Poppins_400Regular.ttf' }).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('prints a file that fails after the wait and still lets the screen go', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeFontSet(() => new Promise((_, reject) => setTimeout(() => reject(new Error('404')), 500)));
    const loading = loadFonts({ Poppins_400Regular: '/missing.ttf' });
    await jest.advanceTimersByTimeAsync(100);
    await expect(loading).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(400);
    expect(log).toHaveBeenCalledWith('[appFonts] fonts not loaded: 404');
  });
});
