// The stored sign-in: "user" in the key-value store and the password digest in
// the protected credential store. They are written and removed together.
import Store from './store';
import { UserKey } from './store/keys';
import { getSecret, removeSecret, setSecret } from './secureStore';

/** Name of the protected entry that holds the signed-in user's password digest. */
export const DigestSecretName = 'kestrova.userDigest';

export function readDigest(): Promise<string | null> {
  return getSecret(DigestSecretName).catch(() => null);
}

export function writeDigest(digest: string): Promise<void> {
  return setSecret(DigestSecretName, digest);
}

/** Writes "user"; resolves once the write has been stored. */
export function writeStoredUser(text: string): Promise<void> {
  const written = Store.setItem(UserKey, text);
  void Store.flush();
  return written;
}

export async function removeStoredSignIn(): Promise<void> {
  const removed = Store.removeItem(UserKey);
  void Store.flush();
  await Promise.all([removed, removeSecret(DigestSecretName)]);
}
