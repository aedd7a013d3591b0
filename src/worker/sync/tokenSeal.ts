// The device's hub token is a secret: it is stored in the database file only
// sealed (AES-GCM) with a key that cannot be read out of this browser. A backup
// file that travels (shared, restored elsewhere) carries no usable token.

export interface TokenSeal {
  seal(token: string): Promise<string>;
  /** The token; throws when the sealed text was sealed elsewhere or is damaged. */
  open(sealed: string): Promise<string>;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function sealWith(key: () => Promise<CryptoKey>): TokenSeal {
  return {
    async seal(token) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(token)),
      );
      return `${toBase64(iv)}.${toBase64(sealed)}`;
    },
    async open(sealed) {
      const [iv, body] = sealed.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv ?? '') },
        await key(),
        fromBase64(body ?? ''),
      );
      return new TextDecoder().decode(plain);
    },
  };
}

const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;

/** A seal whose key lives as long as this object: for tools and tests in Node. */
export function memoryTokenSeal(): TokenSeal {
  let key: Promise<CryptoKey> | null = null;
  return sealWith(() => (key ??= newKey()));
}

const DB_NAME = 'jualko-kunci';
const STORE = 'kunci';
const KEY_NAME = 'token-hub';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's seal: a non-extractable key kept in IndexedDB (it stores the key object, never its bytes). */
export function browserTokenSeal(): TokenSeal {
  let key: Promise<CryptoKey> | null = null;
  async function load(): Promise<CryptoKey> {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    try {
      const stored = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
      if (stored) return stored as CryptoKey;
      const made = await newKey();
      // `add` fails when another tab stored a key meanwhile: that one is read and used.
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(made, KEY_NAME));
        return made;
      } catch {
        return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME))) as CryptoKey;
      }
    } finally {
      db.close();
    }
  }
  return sealWith(() => {
    key ??= load().catch((error) => {
      key = null;
      throw error;
    });
    return key;
  });
}
