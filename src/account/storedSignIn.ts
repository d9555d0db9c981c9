// The stored sign-in read back: "user" checked and, when it is a readable
// record, filled into USER with the protected digest. The start-up restore and
// the personal-data screen both read it here.
import { readDigest } from '../common/session';
import { UserEntry } from '../common/store/keys';
import { readUserRecord } from '../common/http/UserAndroid';
import { fillUser } from './signIn';

/**
 * Fills USER from the stored sign-in; resolves true when it did. Nothing
 * stored, a failed read and a stored text that is no readable record all
 * resolve false and leave USER as it was: the app then counts as signed out.
 */
export async function restoreStoredSignIn(): Promise<boolean> {
  const record = readUserRecord(await UserEntry.read(), { strict: true });
  if (!record) return false;
  const digest = await readDigest();
  fillUser(record, { kind: 'stored', digest });
  return true;
}
