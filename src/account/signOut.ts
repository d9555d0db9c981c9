// "切换账号": the stored sign-in goes, the signed-in user is cleared from
// memory, and until someone signs in again the app counts as signed out.
import GlobalConfig from '../common/GlobalConfig';
import { markSignedOut, removeStoredSignIn } from '../common/session';

/** Resolves true once the stored sign-in is removed; false when "user" could not be removed (nothing then changes). */
export async function signOut(): Promise<boolean> {
  try {
    await removeStoredSignIn();
  } catch {
    return false;
  }
  // USER is one record shared by every screen: empty it in place.
  const user = GlobalConfig.USER as Record<string, unknown>;
  for (const k of Object.keys(user)) delete user[k];
  markSignedOut();
  return true;
}
