import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { positiveId } from '../models/ids';
import { text } from '../models/readers';
import { type WhmcsAccount } from '../models/whmcsAccount';
import { WhmcsApi } from '../services/whmcsApi';
import { useMounted } from './useMounted';

/** The administrator the account's API credentials belong to. */
export interface AdminIdentity {
  id: number;
  name: string;
}

/** `undefined` while asked, null when the lookup failed. */
export type IdentityState = AdminIdentity | null | undefined;

interface IdentityStore {
  /** One lookup per account per entry: started by the first screen that asks. */
  lookup: (account: WhmcsAccount) => Promise<AdminIdentity | null>;
  /** A new entry into the account: the next screen that asks asks WHMCS again. */
  enter: (accountId: string) => void;
}

async function ask(account: WhmcsAccount): Promise<AdminIdentity | null> {
  try {
    const answer = await new WhmcsApi(account).getAdminDetails();
    const id = positiveId(answer.adminid);
    return id === null ? null : { id, name: text(answer, 'name').trim() };
  } catch {
    return null;
  }
}

function createStore(): IdentityStore {
  const entries = new Map<string, Promise<AdminIdentity | null>>();
  return {
    lookup: (account) => {
      // Keyed by everything that names the administrator: an edited account is another one.
      const key = JSON.stringify([account.id, account.url, account.identifier]);
      let entry = entries.get(key);
      if (!entry) {
        entry = ask(account);
        entries.set(key, entry);
      }
      return entry;
    },
    enter: (accountId) => {
      for (const key of [...entries.keys()]) {
        if ((JSON.parse(key) as string[])[0] === accountId) entries.delete(key);
      }
    },
  };
}

const IdentityContext = createContext<IdentityStore | null>(null);

/** Holds the who-am-I lookups of the app's lifetime, one per account entry. */
export function AdminIdentityProvider({ children }: { children: ReactNode }) {
  const store = useMemo(() => createStore(), []);
  return <IdentityContext.Provider value={store}>{children}</IdentityContext.Provider>;
}

function useStore(): IdentityStore {
  const store = useContext(IdentityContext);
  if (!store) throw new Error('AdminIdentityProvider is missing');
  return store;
}

/** Marks a new entry into the account (the dashboard, once per mount). */
export function useEnterAccount(accountId: string): void {
  const store = useStore();
  useEffect(() => store.enter(accountId), [store, accountId]);
}

/** Who the account's administrator is, asked once per entry. */
export function useAdminIdentity(account: WhmcsAccount): IdentityState {
  const store = useStore();
  const alive = useMounted();
  // The answer with the account it belongs to: another account's is never shown.
  const [known, setKnown] = useState<{ account: WhmcsAccount; identity: AdminIdentity | null }>();
  useEffect(() => {
    void store.lookup(account).then((identity) => {
      if (alive()) setKnown({ account, identity });
    });
  }, [store, account, alive]);
  return known?.account === account ? known.identity : undefined;
}
