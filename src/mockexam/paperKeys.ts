// The store keys of mock papers and attempts for a bank and user.
import GlobalConfig from '../common/GlobalConfig';
import type { Id } from '../common/records';
import { AttemptListKey, MockPaperListKey } from '../common/store/keys';

export interface KeyOwner {
  bankId: Id | undefined;
  userId: Id | undefined;
}

/** The current bank and the signed-in user. */
export function currentOwner(): KeyOwner {
  return { bankId: GlobalConfig.SUBJECT_TYPE.id, userId: GlobalConfig.USER.useId };
}

const known = (id: Id | undefined | null): id is Id => id !== undefined && id !== null && id !== '';

/** The attempt-list key of a paper name for a bank and user (by default the current ones); null when either is unknown. */
export function attemptKeyFor(paperName: string, { bankId, userId }: KeyOwner = currentOwner()): string | null {
  return known(bankId) && known(userId) ? AttemptListKey(bankId, userId, paperName) : null;
}

/** The mock-paper list key of a bank and user (by default the current ones); null when either is unknown. */
export function paperListKeyFor({ bankId, userId }: KeyOwner = currentOwner()): string | null {
  return known(bankId) && known(userId) ? MockPaperListKey(bankId, userId) : null;
}
