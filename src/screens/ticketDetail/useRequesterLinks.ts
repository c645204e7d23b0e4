import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../hooks/useLatestRequest';
import { clientRecordOf } from '../../models/clientRecord';
import { contactLinks, type ContactLinks } from '../../models/contactLinks';
import { type JsonObject, text } from '../../models/readers';
import type { WhmcsApi } from '../../services/whmcsApi';
import { requesterClientId } from './ticketDetail';

/**
 * Where the ticket's requester can be reached: a client's phone and e-mail from the
 * client's record (asked once per client, not again on a reload), otherwise the
 * ticket's own e-mail, also when the record cannot be had. Null while asked.
 */
export function useRequesterLinks(api: WhmcsApi, ticket: JsonObject | null): ContactLinks | null {
  const clientId = requesterClientId(ticket);
  const lookup = useLatestRequest();
  // The record with the client it belongs to: another client's is never shown.
  const [known, setKnown] = useState<{ id: number; record: JsonObject | null } | null>(null);
  useEffect(() => {
    if (clientId === null) return;
    lookup.run(
      () => api.getClientDetails(clientId, false),
      (answer) => setKnown({ id: clientId, record: clientRecordOf(answer) }),
      () => setKnown({ id: clientId, record: null }),
    );
  }, [api, clientId, lookup]);
  if (ticket === null) return null;
  const own = contactLinks({ email: text(ticket, 'email') });
  if (clientId === null) return own;
  if (known === null || known.id !== clientId) return null;
  return known.record ? contactLinks(known.record) : own;
}
