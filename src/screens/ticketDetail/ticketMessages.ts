// Ticket messages arrive as HTML-flavoured text. These rules turn one reply into
// what a chat bubble draws: plain text (never markup), a folded quotation and
// the attachment list.
import { isJsonObject, listOf, text } from '../../models/readers';

// Literal, case-sensitive and in this order: entities first, so that a tag
// written with "&lt;" and "&gt;" is removed by the tag rule as well.
const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
  ['&nbsp;', ' '],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['<br>', '\n'],
  ['<br/>', '\n'],
  ['<br />', '\n'],
];
const TAG = /<[^>]+>/g;

/** The raw message as plain text: entities decoded, line-break tags kept, every other tag removed. */
export function cleanMessage(raw: string): string {
  let out = raw;
  for (const [from, to] of REPLACEMENTS) out = out.split(from).join(to);
  return out.replace(TAG, '').trim();
}

export interface SplitMessage {
  main: string;
  /** The folded quotation; null when the message has none. */
  quoted: string | null;
}

function startsQuote(line: string): boolean {
  return line.trimStart().startsWith('>');
}

/**
 * Splits a cleaned message at the first quoted line (">", or an "Em … escreveu:"
 * heading followed by one). A message that starts with a quotation is not folded.
 */
export function splitQuoted(cleaned: string): SplitMessage {
  const lines = cleaned.split('\n');
  const at = lines.findIndex(
    (line, i) =>
      startsQuote(line) ||
      (line.trimStart().startsWith('Em ') && i + 1 < lines.length && startsQuote(lines[i + 1])),
  );
  const whole = cleaned.trim();
  if (at <= 0) return { main: whole, quoted: null };
  const main = lines.slice(0, at).join('\n').trim();
  const quoted = lines
    .slice(at)
    .map((line) => (line.startsWith('>') ? line.slice(1).trim() : line))
    .join('\n')
    .trim();
  return { main: main === '' ? whole : main, quoted: quoted === '' ? null : quoted };
}

export interface Attachment {
  /** Where the file is fetched from. */
  url: string;
  /** What the user sees; plain text. */
  name: string;
  /** Image preview when true, file chip otherwise. */
  image: boolean;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

/** The part after the last "." (the whole name without one), in lower case. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** A file chip shows the PDF icon by the display name's extension, any letter case. */
export function isPdfName(name: string): boolean {
  return extensionOf(name) === 'pdf';
}

/**
 * The attachments of one reply: the stored names of `attachment` ("|"-separated,
 * blanks skipped), shown under the `filename` of the matching `attachments` entry.
 * `urlOf` builds the download address of a stored name.
 */
export function parseAttachments(reply: unknown, urlOf: (stored: string) => string): Attachment[] {
  const joined = text(reply, 'attachment');
  if (joined === '') return [];
  const entries = isJsonObject(reply) ? listOf(reply.attachments) : [];
  return joined
    .split('|')
    .filter((piece) => piece.trim() !== '')
    .map((piece, n) => {
      const stored = piece.trim();
      // A blank file name counts as missing: a chip without a name tells nothing.
      const given = text(entries[n], 'filename');
      return {
        url: urlOf(stored),
        name: given.trim() === '' ? stored : given,
        image: IMAGE_EXTENSIONS.has(extensionOf(stored)),
      };
    });
}

/** The bubble header's date: the day, one space, hours and minutes when the text carries them. */
export function bubbleDate(date: string): string {
  const day = date.length >= 10 ? date.slice(0, 10) : date;
  const time = date.length >= 16 ? date.slice(11, 16) : '';
  return `${day} ${time}`;
}

export interface ReplyView {
  fromAdmin: boolean;
  author: string;
  message: string;
  date: string;
}

/** What a bubble shows of one reply map. */
export function replyView(reply: unknown): ReplyView {
  const admin = text(reply, 'admin');
  const fromAdmin = admin !== '';
  return {
    fromAdmin,
    author: fromAdmin ? admin : text(reply, 'name', '-'),
    message: text(reply, 'message'),
    date: text(reply, 'date'),
  };
}
