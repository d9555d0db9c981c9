// "保存" of the personal data: the fields sent with `updateuser` and, once the
// server has taken them, kept in USER and in the stored sign-in. The editor
// shows the texts.
import GlobalConfig from '../common/GlobalConfig';
import { success, type Outcome } from '../common/outcome';
import { updateuser } from '../common/http/UserAndroid';
import { UserEntry } from '../common/store/keys';
import { writeStoredUser } from '../common/session';
import { rewriteStoredUser } from './profileRules';

/** What the editor saves: the avatar's file name, the three text fields and the sex. */
export interface ProfileChange {
  picName: string;
  qqNum: string;
  contact: string;
  familyAddr: string;
  male: boolean;
}

export interface ProfileSaved {
  /** Resolves once the stored sign-in holds the saved fields (a failed write is let go). */
  stored: Promise<void>;
}

/**
 * Sends the change; only a `result` of "1" saves it (`updateuser` answers
 * 'refused' otherwise, or the request's failure). Saved on the server, the fields go into USER at once
 * and into the stored sign-in, whether or not the editor is still shown.
 */
export async function saveProfile(change: ProfileChange): Promise<Outcome<ProfileSaved>> {
  const { picName, qqNum, contact, familyAddr, male } = change;
  const r = await updateuser({ picName, contact, id: GlobalConfig.USER.useId, qqnum: qqNum, sex: male ? 1 : 0, familyAddr });
  if (!r.ok) return r;
  const saved = { picName, qqNum, sex: male ? '男' : '女', contact, familyAddr };
  Object.assign(GlobalConfig.USER, saved);
  return success({ stored: storeSaved(saved) });
}

/** The stored sign-in with the saved fields; nothing is written when none is stored. */
async function storeSaved(saved: Parameters<typeof rewriteStoredUser>[1]): Promise<void> {
  const rewritten = rewriteStoredUser(await UserEntry.read(), saved);
  if (rewritten !== null) await writeStoredUser(rewritten).catch(() => undefined);
}
