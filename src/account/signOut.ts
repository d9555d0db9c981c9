// "切换账号": the stored sign-in goes, the signed-in user is cleared from
// memory, and until someone signs in again the app counts as signed out.
import { markSignedOut, removeStoredSignIn } from '../common/session';
import { clearUser } from './signIn';

/** Resolves true once the stored sign-in is removed; false when "user" could not be removed (nothing then changes). */
export async function signOut(): Promise<boolean> {
  try {
    await removeStoredSignIn();
  } catch {
    return false;
  }
  clearUser();
  markSignedOut();
  return true;
}
