import type { FilePart } from './HttpClient';

/** In a browser a file part is a Blob read from its (blob: or data:) address. */
export async function appendFilePart(form: FormData, key: string, part: FilePart): Promise<void> {
  const blob = await (await fetch(part.uri)).blob();
  form.append(key, new Blob([blob], { type: part.type }), part.name);
}
