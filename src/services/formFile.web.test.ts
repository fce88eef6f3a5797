import { tempFiles } from '@/platform/tempFiles.web';

import { appendFilePart } from './formFile.web';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

async function partOf(form: FormData, key: string) {
  const file = form.get(key) as File;
  return { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
}

describe('a file part in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes a temporary file as held, without reading its address', async () => {
    const uri = await tempFiles.writeTempFile('image.png', jpeg);
    const fetching = jest.spyOn(globalThis, 'fetch');
    const form = new FormData();
    await appendFilePart(form, 'image', { uri, type: 'application/octet-stream', name: 'image.png' });
    expect(fetching).not.toHaveBeenCalled();
    expect(await partOf(form, 'image')).toEqual({
      name: 'image.png',
      type: 'application/octet-stream',
      bytes: [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9],
    });
  });

  it('sends the newest content of a file written twice', async () => {
    await tempFiles.writeTempFile('image.png', new Uint8Array([1, 1, 1]));
    const uri = await tempFiles.writeTempFile('image.png', new Uint8Array([2, 2]));
    const form = new FormData();
    await appendFilePart(form, 'image', { uri, type: 'image/jpeg', name: 'image.png' });
    expect((await partOf(form, 'image')).bytes).toEqual([2, 2]);
  });

  it("reads any other address (the camera's own photo, say)", async () => {
    const form = new FormData();
    await appendFilePart(form, 'photo', {
      uri: 'data:image/jpeg;base64,/9j/2Q==',
      type: 'image/jpeg',
      name: 'p.jpg',
    });
    expect(await partOf(form, 'photo')).toEqual({
      name: 'p.jpg',
      type: 'image/jpeg',
      bytes: [0xff, 0xd8, 0xff, 0xd9],
    });
  });
});
