import { useState } from 'react';

import { useAction } from '../../hooks/useAction';
import { useSnackbar } from '../../hooks/useSnackbar';
import { pickFiles, type PickedFile } from '../../services/attachmentFiles';
import { base64Bytes, MAX_ATTACHMENT_BYTES, tooBigText } from '../../services/attachmentRules';
import { createOnce, entryIds, entryLanded, unreadOutcome } from '../../services/landed';
import { ApiException, type TicketFile, type WhmcsApi } from '../../services/whmcsApi';
import { type ComposerMode } from './Composer';
import { type ReplyAs } from './replyAs';

const SEND_ERROR = 'Erro ao enviar resposta.';
const NOTE_ERROR = 'Erro ao salvar nota.';

export interface ReplyDraft {
  text: string;
  setText: (text: string) => void;
  mode: ComposerMode;
  setMode: (mode: ComposerMode) => void;
  /** Files going with the next reply or note. */
  files: PickedFile[];
  attach: () => void;
  removeFile: (index: number) => void;
  /** A reply is being posted: the send button shows progress and ignores taps. */
  sending: boolean;
  /** Posts the trimmed text once; nothing when it is blank. */
  send: () => void;
}

/**
 * The reply or note being written and its sending, as `who`; `reload` shows the
 * conversation afterwards, `shown` is the ticket on screen. A reply waits until
 * the sender is known.
 */
export function useReply(
  api: WhmcsApi,
  ticketId: number,
  reload: () => Promise<void>,
  who: ReplyAs,
  shown: unknown,
): ReplyDraft {
  const [text, setText] = useState('');
  const [mode, setMode] = useState<ComposerMode>('reply');
  const [files, setFiles] = useState<PickedFile[]>([]);
  const snack = useSnackbar();
  const picking = useAction();

  const attach = () => {
    void picking.run('pick', {
      call: pickFiles,
      fallback: 'Não foi possível escolher o arquivo.',
      after: (picked) => {
        if (picked === null) return;
        // Too big is said now, before anything is sent.
        const tooBig = picked.filter((f) => f.size !== null && f.size > MAX_ATTACHMENT_BYTES);
        if (tooBig.length > 0) {
          snack.show(tooBigText(tooBig.map((f) => f.name)), 'danger');
        }
        setFiles((old) => [...old, ...picked.filter((f) => !tooBig.includes(f))]);
      },
    });
  };

  async function readFiles(list: readonly PickedFile[]): Promise<TicketFile[]> {
    const out: TicketFile[] = [];
    for (const f of list) {
      const base64 = await f.read();
      // A picker that did not tell the size: checked on the bytes read.
      if (base64Bytes(base64) > MAX_ATTACHMENT_BYTES) {
        throw new ApiException(tooBigText([f.name]));
      }
      out.push({ name: f.name, base64 });
    }
    return out;
  }
  // Its own guard: sending and saving a change do not wait for each other.
  const replying = useAction();

  const send = () => {
    const message = text.trim();
    if (message === '') return;
    if (mode === 'reply' && who.kind === 'pending') return;
    const username = who.kind === 'pending' ? '' : who.username;
    const sending = files;
    void replying.run('reply', {
      call: async () => {
        const attachments = await readFiles(sending);
        const kind = mode === 'note' ? 'note' : 'reply';
        const before = entryIds(shown, kind);
        return createOnce(
          () =>
            kind === 'note'
              ? api.addTicketNote(ticketId, message, attachments)
              : api.addTicketReply(ticketId, message, username, attachments),
          // A lost answer: the conversation again, with the new entry or without it.
          async () =>
            entryLanded(await api.getTicket(ticketId), kind, before, message)
              ? { result: 'success' }
              : null,
        );
      },
      fallback: mode === 'note' ? NOTE_ERROR : SEND_ERROR,
      after: () => {
        setText('');
        setFiles([]);
        return reload();
      },
      // The text stays; a lookup that could not be read is tried again by the reload.
      onFailure: (e) => (unreadOutcome(e) ? reload() : undefined),
    });
  };

  return {
    text,
    setText,
    mode,
    setMode,
    files,
    attach,
    removeFile: (index) => setFiles((old) => old.filter((_, i) => i !== index)),
    sending: replying.pending !== null,
    send,
  };
}
