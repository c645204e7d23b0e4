import { type AdminIdentity } from '../../hooks/useAdminIdentity';
import type { PickEntry } from './ticketDetail';

/** Who a reply goes out as, and what the composer says about it. */
export type ReplyAs =
  | { kind: 'pending' }
  | { kind: 'admin'; username: string; name: string }
  | { kind: 'fallback'; username: string };

/**
 * The looked-up administrator's username, found by id in the installation's list;
 * the build-time name when either is missing. Unknown while either is still asked.
 */
export function replyAs(
  identity: AdminIdentity | null | undefined,
  admins: readonly PickEntry[],
  adminsLoading: boolean,
  fallback: string,
): ReplyAs {
  if (identity === undefined || (identity !== null && adminsLoading)) return { kind: 'pending' };
  const entry = identity ? admins.find((a) => a.id === identity.id) : undefined;
  if (!identity || !entry?.detail) return { kind: 'fallback', username: fallback };
  const name =
    identity.name !== '' ? identity.name : entry.label !== '' ? entry.label : entry.detail;
  return { kind: 'admin', username: entry.detail, name };
}

/** The composer's line about the sender. */
export function replyAsLine(who: ReplyAs): string {
  if (who.kind === 'pending') return 'Identificando administrador...';
  if (who.kind === 'admin') return `Respondendo como ${who.name}`;
  return `Respondendo como ${who.username} (não foi possível identificar o administrador)`;
}
