// The browser has no secure store. This vault stands in for it: each entry is
// sealed with AES-GCM under a key that WebCrypto creates non-extractable and that
// IndexedDB keeps as a CryptoKey object, so no credential is ever written in clear
// text and the key's bytes are never visible to the page or its storage.

const DB_NAME = 'orla_crm_vault';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entries-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Checked by shape: values read back from IndexedDB may come from another realm.
function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Encrypted text entries for the web build, with the secure store's get/set shape. */
export class WebVault {
  private readonly dbName: string;
  private key: Promise<CryptoKey> | null = null;

  constructor(dbName = DB_NAME) {
    this.dbName = dbName;
  }

  async getItem(name: string): Promise<string | null> {
    const db = await this.open();
    try {
      const sealed = await done(db.transaction(ENTRIES).objectStore(ENTRIES).get(name));
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new Error(`Vault entry ${name} is damaged`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        await this.cryptoKey(db),
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } finally {
      db.close();
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    const db = await this.open();
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is bound in, so a sealed value cannot be moved to another entry.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await this.cryptoKey(db),
        new TextEncoder().encode(value),
      );
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put({ iv, data } satisfies Sealed, name);
      await committed(tx);
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const request = indexedDB.open(this.dbName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    return done(request);
  }

  private cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey(db).catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (isCryptoKey(stored)) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEYS, 'readwrite');
    // `add` refuses to replace a key that another tab stored meanwhile; that one wins.
    const added = done(tx.objectStore(KEYS).add(created, KEY_ID));
    try {
      await added;
      await committed(tx);
      return created;
    } catch {
      const winner = await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (isCryptoKey(winner)) return winner;
      throw new Error('Vault key could not be stored');
    }
  }
}
