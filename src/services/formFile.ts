import type { FilePart } from './formFileTypes';

/** React Native's FormData takes a file part as { uri, name, type } and streams the file itself. */
export async function appendFilePart(form: FormData, key: string, part: FilePart): Promise<void> {
  form.append(key, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}
