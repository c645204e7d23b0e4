import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import { Platform } from 'react-native';

import { WhmcsAccount } from '../models/whmcsAccount';
import { secureStore } from '../testing/fakes';
import { Storage } from './storage';
import { WebVault } from './storageWeb';

/**
 * This is the fake's own map, so a test can plant stored text here without adding a call to the
 * setItemAsync mock.
 */
const secureEntries = secureStore.values;
const getItemAsync = jest.mocked(SecureStore.getItemAsync);
const setItemAsync = jest.mocked(SecureStore.setItemAsync);

if (globalThis.crypto?.subtle === undefined) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
// The native preset installs a structuredClone polyfill that turns a CryptoKey into a
// plain object; IndexedDB in a browser clones it for real, and so does a Node port.
Object.defineProperty(globalThis, 'structuredClone', {
  configurable: true,
  writable: true,
  // Posting a message clones the value by the structured clone algorithm, and receiveMessageOnPort
  // fetches it synchronously, which structuredClone's contract requires. Closing one port closes
  // its partner too, so no handle is left open.
  value: <T>(value: T): T => {
    const { port1, port2 } = new MessageChannel();
    port1.postMessage(value);
    const received = receiveMessageOnPort(port2);
    port1.close();
    return received?.message as T;
  },
});

const ACCOUNTS = 'orla_crm_accounts';
const BACKUP = 'orla_crm_accounts_backup';

function acc(id: string, name = `Conta ${id}`): WhmcsAccount {
  return new WhmcsAccount({
    id,
    name,
    url: `whmcs${id}.example.com`,
    identifier: `ident${id}`,
    secret: `secret-${id}`,
    accessKey: `key-${id}`,
  });
}

/**
 * `stored` looks at the raw text directly, while `names` goes through loadAccounts and therefore
 * waits for account operations already queued.
 */
const stored = () => secureEntries.get(ACCOUNTS);
const names = async () => (await Storage.loadAccounts()).map((a) => `${a.id}:${a.name}`);

beforeEach(async () => {
  secureEntries.clear();
  await AsyncStorage.clear();
  // This forgets recorded calls but not a queued mockRejectedValueOnce, so a test that sets one
  // must also trigger the call that consumes it.
  jest.clearAllMocks();
});

describe('loadAccounts', () => {
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '[{"id":"1"'],
    ['an object instead of a list', '{"id":"1"}'],
    ['one element that is a number', '[{"id":"1","name":"A"},7]'],
    ['a null element', '[null]'],
    ['an element that is a list', '[["1"]]'],
  ])('reads %s as an empty list', async (_label, raw) => {
    // Leaving the key unset makes the store answer null, a different case from the stored empty
    // text.
    if (raw !== undefined) secureEntries.set(ACCOUNTS, raw);
    await expect(Storage.loadAccounts()).resolves.toEqual([]);
  });

  it('builds accounts in stored order with the record rules', async () => {
    secureEntries.set(ACCOUNTS, '[{"id":7,"name":"B"},{"id":"1","name":"A","accessKey":""}]');
    const accounts = await Storage.loadAccounts();
    // The numeric id becomes text, and an absent field reads as the text "null", while an
    // accessKey that is present but empty stays empty.
    expect(accounts.map((a) => [a.id, a.name, a.secret, a.accessKey])).toEqual([
      ['7', 'B', 'null', 'null'],
      ['1', 'A', 'null', ''],
    ]);
  });

  it('lets a failing secure store reach the caller', async () => {
    // Only parsing errors count as an unreadable list. A failed read must reject, or the caller
    // would take it for a list with no accounts.
    getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(Storage.loadAccounts()).rejects.toThrow('keystore locked');
  });
});

describe('the read at launch', () => {
  it('holds the list and the last account as stored then, and is taken once', async () => {
    await Storage.saveAccounts([acc('1')]);
    await Storage.setLast('1');
    Storage.readAtStart();
    const read = Storage.takeStartRead();
    expect((await read?.accounts)?.map((a) => a.id)).toEqual(['1']);
    expect(await read?.last).toBe('1');
    expect(Storage.takeStartRead()).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['an upsert', () => Storage.upsertAccount(acc('2'))],
    ['a removal', () => Storage.removeAccount('1')],
    ['a whole list', () => Storage.saveAccounts([])],
    ['the last account', () => Storage.setLast('2')],
  ])('is dropped once %s is written, so nothing stale is shown', async (_label, write) => {
    await Storage.saveAccounts([acc('1')]);
    Storage.readAtStart();
    await write();
    expect(Storage.takeStartRead()).toBeNull();
  });
});

describe('writing the list', () => {
  it('stores compact JSON of the accounts in order', async () => {
    await Storage.saveAccounts([acc('2'), acc('1')]);
    // The comparison is on exact text, so it also fixes the key order that toJson produces.
    expect(stored()).toBe(
      '[{"id":"2","name":"Conta 2","url":"whmcs2.example.com","identifier":"ident2","secret":"secret-2","accessKey":"key-2"},' +
        '{"id":"1","name":"Conta 1","url":"whmcs1.example.com","identifier":"ident1","secret":"secret-1","accessKey":"key-1"}]',
    );
    expect(await Storage.loadAccounts()).toEqual([acc('2'), acc('1')]);
  });

  it('appends a new id and replaces an edited account in place', async () => {
    await Storage.saveAccounts([acc('1'), acc('2')]);
    await Storage.upsertAccount(acc('3'));
    await Storage.upsertAccount(acc('1', 'Editada'));
    expect(await names()).toEqual(['1:Editada', '2:Conta 2', '3:Conta 3']);
  });

  it('with a repeated id, upsert replaces only the first and remove drops both', async () => {
    await Storage.saveAccounts([acc('1', 'a'), acc('2'), acc('1', 'b')]);
    // Upsert uses findIndex and stops at the first match, turning a, 2, b into c, 2, b; remove
    // filters, so both entries with id 1 go.
    await Storage.upsertAccount(acc('1', 'c'));
    expect(await names()).toEqual(['1:c', '2:Conta 2', '1:b']);
    await Storage.removeAccount('1');
    expect(await names()).toEqual(['2:Conta 2']);
  });

  it('rewrites the unchanged list when the removed id is not stored', async () => {
    await Storage.saveAccounts([acc('1')]);
    const before = stored();
    // Forgets the write made by the setup, so the assertion can only be met by the removal's own
    // write.
    setItemAsync.mockClear();
    await Storage.removeAccount('9');
    expect(setItemAsync).toHaveBeenCalledWith(ACCOUNTS, before);
  });

  it('keeps both accounts when two screens upsert at the same time', async () => {
    await Storage.saveAccounts([acc('1')]);
    // None of these waits for the one before; the queue in Storage orders them: [1,2], [1,2,3],
    // [2,3], [2,3,4]. Without it they could all start from [1], and the last write would discard
    // the others' changes.
    await Promise.all([
      Storage.upsertAccount(acc('2')),
      Storage.upsertAccount(acc('3')),
      Storage.removeAccount('1'),
      Storage.upsertAccount(acc('4')),
    ]);
    expect(await names()).toEqual(['2:Conta 2', '3:Conta 3', '4:Conta 4']);
  });

  it('does not let one failed operation block the ones queued after it', async () => {
    setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    const first = Storage.upsertAccount(acc('1'));
    // Queued before the first has failed. The caller of the first still gets its rejection, while
    // the queue goes on from a caught copy; account 1 was never stored, so only account 2 remains.
    const second = Storage.upsertAccount(acc('2'));
    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBeUndefined();
    expect(await names()).toEqual(['2:Conta 2']);
  });
});

describe('an unreadable stored list', () => {
  // The first element is a valid record, yet the number beside it makes the whole list unreadable,
  // so account 1 survives only in the backup.
  const corrupted = '[{"id":"1","secret":"s1","accessKey":"k1"},42]';

  it.each<[string, () => Promise<void>]>([
    ['upsertAccount', () => Storage.upsertAccount(acc('2'))],
    ['saveAccounts', () => Storage.saveAccounts([acc('2')])],
    ['removeAccount', () => Storage.removeAccount('1')],
  ])('is kept aside before %s overwrites it', async (_label, write) => {
    secureEntries.set(ACCOUNTS, corrupted);
    await write();
    expect(secureEntries.get(BACKUP)).toBe(corrupted);
    expect(parseStored()).not.toContain(42);
  });

  it('stays in place when the backup cannot be written', async () => {
    secureEntries.set(ACCOUNTS, corrupted);
    // The backup is written before the list, so this single rejection hits the backup and the list
    // write is never reached.
    setItemAsync.mockRejectedValueOnce(new Error('no space'));
    await expect(Storage.upsertAccount(acc('2'))).rejects.toThrow('no space');
    expect(stored()).toBe(corrupted);
  });

  it('keeps each corruption: a second one never overwrites the first backup', async () => {
    secureEntries.set(ACCOUNTS, corrupted);
    await Storage.upsertAccount(acc('2'));
    const second = '[{"id":"2","secret":"s2"},"x"]';
    secureEntries.set(ACCOUNTS, second);
    // The first backup entry holds a different text, so this one goes to "_2". The later retry
    // finds the same text there and stops, which is why "_3" stays absent.
    await Storage.removeAccount('2');
    // The same unreadable text is kept once, however often a write is retried.
    secureEntries.set(ACCOUNTS, second);
    await Storage.saveAccounts([]);
    expect([secureEntries.get(BACKUP), secureEntries.get(`${BACKUP}_2`)]).toEqual([
      corrupted,
      second,
    ]);
    expect(secureEntries.has(`${BACKUP}_3`)).toBe(false);
  });

  it('reads a field nested too deeply as an unreadable list, which then follows the backup rule', async () => {
    // The text is well-formed JSON with an array of one object, so it is the depth of the name
    // alone that makes the list unreadable.
    const deep = '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000);
    const raw = `[{"id":"1","name":${deep},"url":"u","identifier":"i","secret":"s","accessKey":""}]`;
    secureEntries.set(ACCOUNTS, raw);
    await expect(Storage.loadAccounts()).resolves.toEqual([]);
    await Storage.upsertAccount(acc('2'));
    expect(secureEntries.get(BACKUP)).toBe(raw);
    expect(await names()).toEqual(['2:Conta 2']);
  });

  it('is not backed up again once a readable list was saved', async () => {
    secureEntries.set(ACCOUNTS, corrupted);
    await Storage.upsertAccount(acc('2'));
    await Storage.upsertAccount(acc('3'));
    expect(secureEntries.get(BACKUP)).toBe(corrupted);
    // The list itself is written through the same mock, so calls are filtered by key. The second
    // upsert finds a readable list and has nothing to set aside.
    expect(setItemAsync.mock.calls.filter(([key]) => key === BACKUP)).toHaveLength(1);
  });
});

function parseStored(): unknown[] {
  return JSON.parse(stored() ?? 'null') as unknown[];
}

describe('preferences', () => {
  it('start empty: no last account, fingerprint entry off', async () => {
    await expect(Storage.getLast()).resolves.toBeNull();
    await expect(Storage.biometricEnabled()).resolves.toBe(false);
  });

  it('keeps the last account id in the preferences store only', async () => {
    await Storage.setLast('42');
    await expect(Storage.getLast()).resolves.toBe('42');
    await expect(AsyncStorage.getItem('orla_crm_last')).resolves.toBe('42');
    expect(setItemAsync).not.toHaveBeenCalled();
  });

  // Only the JSON boolean true switches the flag on: '"true"' parses to a string, '1' to a number,
  // and 'yes' fails to parse, which also counts as off.
  it.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['yes', false],
  ])('reads the stored flag %s as %s', async (raw, expected) => {
    await AsyncStorage.setItem('orla_crm_biometric', raw);
    await expect(Storage.biometricEnabled()).resolves.toBe(expected);
  });

  it('writes the flag as a boolean that reads back', async () => {
    await Storage.setBiometricEnabled(true);
    await expect(Storage.biometricEnabled()).resolves.toBe(true);
    await Storage.setBiometricEnabled(false);
    await expect(Storage.biometricEnabled()).resolves.toBe(false);
  });
});

describe('web build', () => {
  // Reads the stored record straight from IndexedDB, bypassing WebVault's decryption. The vault
  // must have been written first: opening a database that does not exist would create an empty one
  // without the `entries` store. Attaching the handlers after the request is fine, since IndexedDB
  // fires its events in a later task.
  async function rawVaultEntry(name: string): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
    const open = indexedDB.open('orla_crm_vault', 1);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = db.transaction('entries').objectStore('entries').get(name);
    const value = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve, reject) => {
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    return value;
  }

  it('seals the account list: no secret or access key in clear text, and it reads back', async () => {
    // Storage checks Platform.OS on each access to the secure entries, so changing it after import
    // is enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    await Storage.upsertAccount(acc('1'));
    await Storage.upsertAccount(acc('2'));

    expect(setItemAsync).not.toHaveBeenCalled();
    const { data } = await rawVaultEntry(ACCOUNTS);
    // Each byte becomes one character, so ASCII text left unencrypted would appear here unchanged
    // and be found by the search.
    const bytes = Array.from(new Uint8Array(data), (b) => String.fromCharCode(b)).join('');
    for (const clear of ['secret-1', 'key-1', 'secret-2', 'key-2', 'ident1']) {
      expect(bytes).not.toContain(clear);
    }
    expect(await Storage.loadAccounts()).toEqual([acc('1'), acc('2')]);
    // A fresh vault, as after a page reload, finds the key that IndexedDB kept.
    await expect(new WebVault().getItem(ACCOUNTS)).resolves.toBe(
      JSON.stringify([acc('1').toJson(), acc('2').toJson()]),
    );
    await expect(new WebVault().getItem('absent')).resolves.toBeNull();
  });
});
