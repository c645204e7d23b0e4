import { useState } from 'react';

import { useAction } from '../../hooks/useAction';
import { ApiException, type WhmcsApi } from '../../services/whmcsApi';
import { type ComposerMode } from './Composer';
import { type ReplyAs } from './replyAs';

const SEND_ERROR = 'Erro ao enviar resposta.';
const NOTE_ERROR = 'Erro ao salvar nota.';

export interface ReplyDraft {
  text: string;
  setText: (text: string) => void;
  mode: ComposerMode;
  setMode: (mode: ComposerMode) => void;
  /** A reply is being posted: the send button shows progress and ignores taps. */
  sending: boolean;
  /** Posts the trimmed text once; nothing when it is blank. */
  send: () => void;
}

/**
 * The reply or note being written and its sending, as `who`; `reload` shows the
 * conversation afterwards. A reply waits until the sender is known.
 */
export function useReply(
  api: WhmcsApi,
  ticketId: number,
  reload: () => Promise<void>,
  who: ReplyAs,
): ReplyDraft {
  const [text, setText] = useState('');
  const [mode, setMode] = useState<ComposerMode>('reply');
  // Its own guard: sending and saving a change do not wait for each other.
  const replying = useAction();

  const send = () => {
    const message = text.trim();
    if (message === '') return;
    if (mode === 'reply' && who.kind === 'pending') return;
    const username = who.kind === 'pending' ? '' : who.username;
    void replying.run('reply', {
      call: () =>
        mode === 'note'
          ? api.addTicketNote(ticketId, message)
          : api.addTicketReply(ticketId, message, username),
      fallback: mode === 'note' ? NOTE_ERROR : SEND_ERROR,
      after: () => {
        setText('');
        return reload();
      },
      // The reply may have got through: the conversation shows whether it did. The text stays.
      onFailure: (e) => (e instanceof ApiException ? undefined : reload()),
    });
  };

  return { text, setText, mode, setMode, sending: replying.pending !== null, send };
}
