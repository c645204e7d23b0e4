import { useMemo } from 'react';

import { WhmcsAccount, type WhmcsAccountJson } from '../models/whmcsAccount';

/** The account value rebuilt from the plain fields a screen received in its params. */
export function useAccount(json: WhmcsAccountJson): WhmcsAccount {
  return useMemo(() => WhmcsAccount.fromJson(json), [json]);
}
