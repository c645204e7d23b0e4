/** A file picked for a reply or note; its bytes are read only when it is sent. */
export interface PickedFile {
  name: string;
  /** Bytes, when the picker tells. */
  size: number | null;
  read: () => Promise<string>;
}

/** What one attached file may weigh: WHMCS's usual upload limit. */
export const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;

export const ATTACHMENT_LIMIT_TEXT = 'Até 2 MB por arquivo';

/** Said before sending, for each file over the limit. */
export function tooBigText(names: readonly string[]): string {
  return `${names.join(', ')}: passa do limite de 2 MB por arquivo.`;
}

/** A name that stays one file inside the cache folder. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'anexo' : cleaned.slice(0, 120);
}

/** Bytes of a Base64 text, without decoding it. */
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** "1,5 MB", "320 KB": the size a chip shows. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
