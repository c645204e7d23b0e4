// The web build: an attachment is a download from its address; picked files are read in the page.
import * as DocumentPicker from 'expo-document-picker';

import { type PickedFile, safeFileName } from './attachmentRules';
import { base64Encode } from './textCodec';

export { type PickedFile } from './attachmentRules';

/**
 * The browser downloads (or shows) the file from its address, in a new tab, so the
 * app's page stays. The access key rides in that address's query, the only place it
 * takes it (a GET), and so stays in the browser's history and download list: the page
 * cannot fetch the file itself, WHMCS sends no CORS headers there, and an iframe or a
 * form still navigates to the address. The phone downloads into the app's cache instead.
 */
export function openAttachment(url: string, name: string): Promise<void> {
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(name);
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return Promise.resolve();
}

export const shareImage = openAttachment;

export async function pickFiles(): Promise<PickedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({ multiple: true, base64: false });
  if (result.canceled) return null;
  return result.assets.map((a) => ({
    name: a.name,
    size: a.size ?? a.file?.size ?? null,
    read: async () => {
      if (!a.file) throw new Error('no file');
      return base64Encode(new Uint8Array(await a.file.arrayBuffer()));
    },
  }));
}
