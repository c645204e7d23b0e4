import { useState } from 'react';

import { useAction } from '../../hooks/useAction';
import { ApiException, type WhmcsApi } from '../../services/whmcsApi';

const SEND_ERROR = 'Erro ao enviar resposta.';

export interface ReplyDraft {
  text: string;
  setText: (text: string) => void;
  /** A reply is being posted: the send button shows progress and ignores taps. */
  sending: boolean;
  /** Posts the trimmed text once; nothing when it is blank. */
  send: () => void;
}

/** The reply being written and its sending; `reload` shows the conversation afterwards. */
export function useReply(api: WhmcsApi, ticketId: number, reload: () => Promise<void>): ReplyDraft {
  const [text, setText] = useState('');
  // Its own guard: sending and saving a change do not wait for each other.
  const replying = useAction();

  const send = () => {
    const message = text.trim();
    if (message === '') return;
    void replying.run('reply', {
      call: () => api.addTicketReply(ticketId, message),
      fallback: SEND_ERROR,
      after: () => {
        setText('');
        return reload();
      },
      // The reply may have got through: the conversation shows whether it did. The text stays.
      onFailure: (e) => (e instanceof ApiException ? undefined : reload()),
    });
  };

  return { text, setText, sending: replying.pending !== null, send };
}
