// The stored sign-in: "user" in the key-value store and the password digest in
// the protected credential store. They are written and removed together.
// Also the app-wide notice that the signed-in user has changed, and whether the
// user has signed out in the drawer and not signed in again yet.
import { UserEntry, type StoredUser } from './store/keys';
import { getSecret, removeSecret, setSecret } from './secureStore';

/** Name of the protected entry that holds the signed-in user's password digest. */
export const DigestSecretName = 'kestrova.userDigest';

export function readDigest(): Promise<string | null> {
  return getSecret(DigestSecretName).catch(() => null);
}

export function writeDigest(digest: string): Promise<void> {
  return setSecret(DigestSecretName, digest);
}

/** Writes "user" and sends it out at once; resolves once the write has been stored. */
export function writeStoredUser(record: StoredUser): Promise<void> {
  return UserEntry.writeNow(record);
}

/**
 * Removes the stored sign-in: "user" first, then the digest, so that a failed
 * removal never leaves a stored user without its digest. Rejects when "user"
 * could not be removed; the sign-in is then kept whole. A digest that cannot be
 * removed is harmless once "user" is gone (nothing reads it without "user", and
 * the next sign-in replaces it).
 */
export async function removeStoredSignIn(): Promise<void> {
  await UserEntry.removeNow();
  await removeSecret(DigestSecretName).catch(() => undefined);
}

type Listener = () => void;
const listeners = new Set<Listener>();
let signedOut = false;

/** Calls `listener` each time a user signs in; returns the call that stops it. */
export function onUserChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Told by the login screens once USER holds a newly signed-in user. */
export function emitUserChanged(): void {
  signedOut = false;
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // One screen's failure must not keep the others from updating.
    }
  }
}

/** Set by "切换账号" once the stored sign-in is gone; cleared by the next sign-in. */
export function markSignedOut(): void {
  signedOut = true;
}

/** True between a sign-out in the drawer and the next sign-in. */
export function isSignedOut(): boolean {
  return signedOut;
}
