// What survives a restart: the saved accounts (credentials only in the secure
// store), the account entered last and the fingerprint-entry preference.

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { WhmcsAccount } from '../models/whmcsAccount';
import { isJsonObject, readableText } from '../models/readers';
import { WebVault } from './storageWeb';

const ACCOUNTS_KEY = 'orla_crm_accounts';
/**
 * Where unreadable account lists are kept before a save replaces them: the first in
 * "orla_crm_accounts_backup", later ones in "_2", "_3"... so no backup is overwritten.
 */
const ACCOUNTS_BACKUP_KEY = 'orla_crm_accounts_backup';
const BACKUP_SLOTS = 10;
const FIELDS = ['id', 'name', 'url', 'identifier', 'secret', 'accessKey'] as const;
const LAST_KEY = 'orla_crm_last';
const BIOMETRIC_KEY = 'orla_crm_biometric';

interface SecretEntries {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const nativeEntries: SecretEntries = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

let webEntries: WebVault | undefined;

function secure(): SecretEntries {
  if (Platform.OS !== 'web') return nativeEntries;
  webEntries ??= new WebVault();
  return webEntries;
}

/** The stored list's accounts, or null when the text is not a JSON array of objects. */
function parseAccounts(raw: string): WhmcsAccount[] | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every(isJsonObject)) return null;
  // A field nested too deeply to have a text form makes the list unreadable, not a crash.
  if (!value.every((element) => FIELDS.every((k) => readableText(element[k]) !== undefined))) {
    return null;
  }
  return value.map((element) => WhmcsAccount.fromJson(element));
}

interface StoredList {
  accounts: WhmcsAccount[];
  /** The stored text when it could not be read as a list, so that it can be kept aside. */
  unreadable: string | null;
}

async function readList(): Promise<StoredList> {
  const raw = await secure().getItem(ACCOUNTS_KEY);
  if (raw === null || raw === '') return { accounts: [], unreadable: null };
  const accounts = parseAccounts(raw);
  return accounts === null ? { accounts: [], unreadable: raw } : { accounts, unreadable: null };
}

function backupKey(slot: number): string {
  return slot === 1 ? ACCOUNTS_BACKUP_KEY : `${ACCOUNTS_BACKUP_KEY}_${slot}`;
}

/** Keeps an unreadable list in the first free backup entry, unless one already holds it. */
async function backUp(unreadable: string): Promise<void> {
  for (let slot = 1; slot <= BACKUP_SLOTS; slot++) {
    const held = await secure().getItem(backupKey(slot));
    if (held === unreadable) return;
    if (held === null) return secure().setItem(backupKey(slot), unreadable);
  }
  // Every entry is taken: the oldest nine stay, the last entry takes the newest.
  await secure().setItem(backupKey(BACKUP_SLOTS), unreadable);
}

async function writeList(accounts: readonly WhmcsAccount[], before: StoredList): Promise<void> {
  // One bad element reads as an empty list; keep the old text so that no saved
  // credential is lost for good when the new list replaces it.
  if (before.unreadable !== null) await backUp(before.unreadable);
  await secure().setItem(ACCOUNTS_KEY, JSON.stringify(accounts.map((a) => a.toJson())));
}

/** Device store. No instances and no cache: every call reads or writes afresh. */
export class Storage {
  // Account-list operations read, change and write the whole list, so they run one
  // at a time: two screens saving at once must not drop each other's account.
  private static queue: Promise<unknown> = Promise.resolve();

  private static serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = Storage.queue.then(operation);
    Storage.queue = run.catch(() => undefined);
    return run;
  }

  static loadAccounts(): Promise<WhmcsAccount[]> {
    return Storage.serial(async () => (await readList()).accounts);
  }

  static saveAccounts(accounts: readonly WhmcsAccount[]): Promise<void> {
    return Storage.serial(async () => writeList(accounts, await readList()));
  }

  /** Replaces the first account with the same id, or appends a new one. */
  static upsertAccount(account: WhmcsAccount): Promise<void> {
    return Storage.serial(async () => {
      const before = await readList();
      const accounts = [...before.accounts];
      const index = accounts.findIndex((a) => a.id === account.id);
      if (index >= 0) accounts[index] = account;
      else accounts.push(account);
      await writeList(accounts, before);
    });
  }

  /** Removes every account with this id; the list is written back also when none matched. */
  static removeAccount(id: string): Promise<void> {
    return Storage.serial(async () => {
      const before = await readList();
      await writeList(
        before.accounts.filter((a) => a.id !== id),
        before,
      );
    });
  }

  static async setLast(id: string): Promise<void> {
    await AsyncStorage.setItem(LAST_KEY, id);
  }

  static getLast(): Promise<string | null> {
    return AsyncStorage.getItem(LAST_KEY);
  }

  /** Off unless a true was stored. */
  static async biometricEnabled(): Promise<boolean> {
    const raw = await AsyncStorage.getItem(BIOMETRIC_KEY);
    if (raw === null) return false;
    try {
      return JSON.parse(raw) === true;
    } catch {
      return false;
    }
  }

  static async setBiometricEnabled(on: boolean): Promise<void> {
    await AsyncStorage.setItem(BIOMETRIC_KEY, JSON.stringify(on));
  }
}
