/**
 * The base name of a file address: the text after its last "/". On the web build a file
 * is a blob: address that carries its name after "#" (see platform/imagePicker.web.ts and
 * platform/tempFiles.web.ts); that name is taken instead.
 */
export function fileBaseName(path: string): string {
  const hash = path.indexOf('#');
  if (/^(blob|data):/.test(path) && hash >= 0) {
    const fragment = path.slice(hash + 1);
    try {
      return decodeURIComponent(fragment);
    } catch {
      return fragment;
    }
  }
  return path.slice(path.lastIndexOf('/') + 1);
}
