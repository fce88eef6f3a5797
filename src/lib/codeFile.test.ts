import { codeFile } from './codeFile';

describe('codeFile', () => {
  it('fetches once; a failed fetch is asked for again by the next load', async () => {
    const fetchFile = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ name: 'player' });
    const file = codeFile(fetchFile);

    await expect(file.load()).rejects.toThrow('Failed to fetch');
    expect(file.loaded).toBeNull();
    const [first, second] = await Promise.all([file.load(), file.load()]);
    expect(first).toEqual({ name: 'player' });
    expect(second).toBe(first);
    expect(file.loaded).toBe(first);
    await file.load();
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });
});
