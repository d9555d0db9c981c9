// The server's state, in memory, made afresh from the seed data set in
// server/seed/. One slice per area; add a slice (and its seed file) per area.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { createSubjectState, type BankSeed, type CategorySeed, type SubjectState } from './banks';
import { createQaState, type QaSeed, type QaState } from './qa';
import { createMessageState, type MessagesSeed, type MessageState } from './messages';
import { createAccountState, type AccountState } from './accounts';
import { createExamState, type ExamSeed, type ExamState } from './exams';
import { createPaperTypeState, type PaperTypeSeed, type PaperTypeState } from './paperTypes';
import type { SeedUser } from './seedUser';

export type { SeedUser } from './seedUser';

export const SEED_DIR = join(__dirname, '..', 'seed');

/** A file kept by the server: an uploaded picture or a seed picture. */
export interface StoredFile {
  name: string;
  data: Buffer;
  /** when it was stored (seed pictures: when the state was made) */
  at: Date;
}

export interface State {
  users: SeedUser[];
  /** pictures served under /FetchFile/temporary/1/, by file name */
  pictures: Map<string, StoredFile>;
  /** bank categories, banks with their questions, data-sync uploads */
  subjects: SubjectState;
  /** the Q&A board: posts, follow marks, hidden posts */
  qa: QaState;
  /** announcements, conversations and their messages, with what each user read or deleted */
  messages: MessageState;
  /** the service agreement, feedback received, cleared chat records */
  accounts: AccountState;
  /** the class exams and the answer sheets taken for them */
  exams: ExamState;
  /** the paper categories of class exams */
  paperTypes: PaperTypeState;
}

/** Reads one JSON file of server/seed/; every call gives a fresh copy. */
export function loadSeed<T>(file: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, file), 'utf8')) as T;
}

function loadSeedPictures(): Map<string, StoredFile> {
  const dir = join(SEED_DIR, 'pictures');
  const pictures = new Map<string, StoredFile>();
  if (!existsSync(dir)) return pictures;
  const at = new Date();
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    pictures.set(name, { name, data: readFileSync(join(dir, name)), at });
  }
  return pictures;
}

export function createState(): State {
  return {
    users: loadSeed<SeedUser[]>('users.json'),
    pictures: loadSeedPictures(),
    subjects: createSubjectState(
      loadSeed<{ categories: CategorySeed[] }>('subjectTypes.json'),
      loadSeed<Record<string, BankSeed>>('subjects.json'),
    ),
    qa: createQaState(loadSeed<QaSeed>('qa.json')),
    messages: createMessageState(loadSeed<MessagesSeed>('messages.json')),
    accounts: createAccountState(readFileSync(join(SEED_DIR, 'agreement.html'), 'utf8')),
    exams: createExamState(loadSeed<ExamSeed>('exams.json')),
    paperTypes: createPaperTypeState(loadSeed<PaperTypeSeed>('paperTypes.json')),
  };
}
