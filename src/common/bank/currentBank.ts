// The current bank and the signed-in user, and the keys of what is stored for
// them: the bank list with its two copies, and the records of whole-bank
// practice.
import GlobalConfig from '../GlobalConfig';
import type { Id } from '../records';
import { idText } from '../bankRules';
import {
  BankListKey,
  ModeRecordKey,
  PracticePositionKey,
  RandomBankListKey,
  RandomOrderKey,
  UserBankListKey,
  modeRecordEntry,
  positionEntry,
  randomOrderEntry,
  type PracticeMode,
} from '../store/keys';

const known = (id: Id | undefined | null): id is Id => id !== undefined && id !== null && id !== '';

/** The current bank's id; undefined while none is chosen. */
export function currentBankId(): Id | undefined {
  const id = GlobalConfig.SUBJECT_TYPE.id;
  return known(id) ? id : undefined;
}

/** The bank is still the current one (ids compared as text). */
export function isCurrentBank(bankId: Id): boolean {
  const id = currentBankId();
  return id !== undefined && idText(id) === idText(bankId);
}

function currentUserId(): Id | null {
  const id = GlobalConfig.USER.useId;
  return known(id) ? id : null;
}

/** The keys of a bank's list and its copies; `user` is null while nobody is signed in. */
export interface BankKeys {
  bank: string;
  user: string | null;
  random: string;
}

/** The keys of the current bank (or the one given): its list and, for the signed-in user, the two copies. */
export function bankKeys(bankId: Id | undefined = currentBankId()): BankKeys | null {
  if (bankId === undefined) return null;
  const userId = currentUserId();
  return {
    bank: BankListKey(bankId),
    user: userId === null ? null : UserBankListKey(bankId, userId),
    random: RandomBankListKey(bankId),
  };
}

/** What whole-bank practice in one mode keeps for the current bank and user. */
export interface WholeBankKeys extends BankKeys {
  user: string;
  mode: PracticeMode;
  modeRecord: ReturnType<typeof modeRecordEntry>;
  position: ReturnType<typeof positionEntry>;
  order: ReturnType<typeof randomOrderEntry>;
}

/** The keys of whole-bank practice in `mode` for the current bank and user; null without either. */
export function wholeBankKeys(mode: PracticeMode): WholeBankKeys | null {
  const keys = bankKeys();
  const bankId = currentBankId();
  const userId = currentUserId();
  if (!keys || !keys.user || bankId === undefined || userId === null) return null;
  return {
    ...keys,
    user: keys.user,
    mode,
    modeRecord: modeRecordEntry(ModeRecordKey(bankId, mode, userId)),
    position: positionEntry(PracticePositionKey(mode, bankId, userId)),
    order: randomOrderEntry(RandomOrderKey(bankId, userId)),
  };
}
