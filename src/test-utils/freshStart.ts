// The state a test of the stores and screens starts from, in one call.
import GlobalConfig, { setSubjectType } from '../common/GlobalConfig';
import { resetBankStore } from '../common/bank/lists';
import type { QuestionBank, UserInfo } from '../common/records';
import { memoryStore } from './server';

export interface FreshStart {
  /** the current bank, id and name (`SUBJECT_TYPE`) */
  bank: [id: QuestionBank['id'], name: QuestionBank['name']];
  /** fields of the signed-in user put into `USER` (the fields of an earlier test stay unless given) */
  user?: Partial<UserInfo>;
  /** the store writes a key this many ms after its last change (0: as soon as the interaction is over) */
  writeDelay?: number;
}

/**
 * A fresh memory store, no bank list held in memory, the current bank and the
 * signed-in user. Returns the memory backend, to seed and read what is stored.
 */
export function freshStart({ bank, user = {}, writeDelay = 0 }: FreshStart): ReturnType<typeof memoryStore> {
  const backend = memoryStore(writeDelay);
  resetBankStore();
  setSubjectType(...bank);
  Object.assign(GlobalConfig.USER, user);
  return backend;
}
