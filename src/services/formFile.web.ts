import { heldFile } from '@/platform/tempFiles.web';

import type { FilePart } from './formFileTypes';

/**
 * In a browser a file part is a Blob: the temporary file's own, or else read from its (blob: or
 * data:) address. Taken as held, the form is complete in the same turn, so the request leaves
 * before the loading dialog is drawn.
 */
export async function appendFilePart(form: FormData, key: string, part: FilePart): Promise<void> {
  const blob = heldFile(part.uri) ?? (await (await fetch(part.uri)).blob());
  form.append(key, new Blob([blob], { type: part.type }), part.name);
}
