// The browser has no protected credential store: secrets are kept encrypted
// with AES-GCM under a key that WebCrypto created as non-extractable and that
// IndexedDB holds as an opaque CryptoKey. Nothing is kept in the clear.
import { idbDatabase } from './idb';

const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';
const db = idbDatabase('kestrova-secure', [KEYS, SECRETS]);

/**
 * The nonce is stored beside the ciphertext, since decryption needs the same one.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Holds the promise rather than the key, so calls that overlap on first use share one lookup and
 * cannot each generate a key.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await db.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Awaited before the key is handed out: a secret sealed under a key that was not stored
      // could not be read after a reload.
      await db.run(KEYS, 'readwrite', (s) => s.put(key, MASTER));
      return key;
    })().catch((e) => {
      // Forgetting the failed attempt lets the next call try again; otherwise one storage error
      // would last until the page reloads.
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

export async function setSecret(name: string, value: string): Promise<void> {
  const key = await masterKey();
  // A new nonce for every write, because AES-GCM must not use one twice under the same key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  const sealed: Sealed = { iv, data };
  await db.run(SECRETS, 'readwrite', (s) => s.put(sealed, name));
}

export async function getSecret(name: string): Promise<string | null> {
  const sealed = await db.run<Sealed | undefined>(SECRETS, 'readonly', (s) => s.get(name));
  // Returns before asking for the key, so reading an absent secret does not create one.
  if (!sealed) return null;
  const key = await masterKey();
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    // A secret that cannot be decrypted counts as absent, whereas a failing database or key lookup
    // still rejects.
    return null;
  }
}

export async function removeSecret(name: string): Promise<void> {
  await db.run(SECRETS, 'readwrite', (s) => s.delete(name));
}
