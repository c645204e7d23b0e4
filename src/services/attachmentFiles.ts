// Ticket files on the phone: downloaded into the app's cache and handed to the
// share sheet (which offers the system's viewers); picked with the system picker.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type PickedFile, safeFileName } from './attachmentRules';

export { type PickedFile } from './attachmentRules';

/** Downloads the attachment and offers it to the apps that open or share it. */
export async function openAttachment(url: string, name: string): Promise<void> {
  const folder = new Directory(Paths.cache, 'anexos');
  folder.create({ idempotent: true, intermediates: true });
  const file = await File.downloadFileAsync(url, new File(folder, safeFileName(name)), {
    idempotent: true,
  });
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  await Sharing.shareAsync(file.uri, { dialogTitle: name });
}

/** An image from the viewer, to the share sheet. */
export const shareImage = openAttachment;

/** Files chosen in the system picker; null when the user closed it. */
export async function pickFiles(): Promise<PickedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return result.assets.map((a) => ({
    name: a.name,
    size: a.size ?? null,
    read: () => new File(a.uri).base64(),
  }));
}
