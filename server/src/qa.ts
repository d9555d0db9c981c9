// The Q&A board: posts and their replies per bank, who follows which post, and
// which posts each user has hidden. Made from seed/qa.json.
import { secondText } from './clock';
import type { SeedUser } from './seedUser';

export interface PostSeed {
  id: number;
  /** 0 for a question, else the id of the post it answers */
  upId: number;
  /** the bank the post belongs to */
  subType: number;
  userId: number;
  createTime: string;
  content: string;
  /** picture file names joined by ";", "" for none */
  pics: string;
}

export interface QaSeed {
  posts: PostSeed[];
  cares: { userId: number; id: number }[];
  shields: { userId: number; id: number }[];
}

export interface QaState {
  /** by the post's id as text */
  posts: Map<string, PostSeed>;
  /** `${userId}_${postId}` of each follow mark */
  cares: Set<string>;
  /** `${userId}_${postId}` of each hidden post */
  shields: Set<string>;
}

export function markKey(userId: unknown, postId: unknown): string {
  return `${String(userId).trim()}_${String(postId).trim()}`;
}

export function createQaState(seed: QaSeed): QaState {
  return {
    posts: new Map(seed.posts.map((p) => [String(p.id), p])),
    cares: new Set(seed.cares.map((c) => markKey(c.userId, c.id))),
    shields: new Set(seed.shields.map((s) => markKey(s.userId, s.id))),
  };
}

/** A post as the board lists it for one reader. */
export function postRow(qa: QaState, post: PostSeed, author: SeedUser | undefined, readerId: string) {
  let replyTotal = 0;
  for (const p of qa.posts.values()) if (p.upId === post.id) replyTotal++;
  return {
    id: post.id,
    upId: post.upId,
    userId: post.userId,
    userPic: author?.picName ?? '',
    isStudent: author ? author.isStudent === '1' : true,
    userName: author?.name ?? '',
    createTime: post.createTime,
    content: post.content,
    replyTotal,
    isCare: qa.cares.has(markKey(readerId, post.id)) ? 1 : 0,
    pics: post.pics,
  };
}

/** The posts under `upId` in one bank that the reader has not hidden, newest first. */
export function listPosts(qa: QaState, subType: string, upId: string, readerId: string): PostSeed[] {
  return [...qa.posts.values()]
    .filter(
      (p) => String(p.subType) === subType && String(p.upId) === upId && !qa.shields.has(markKey(readerId, p.id)),
    )
    .sort(newestFirst);
}

/** Every entry of one bank that the reader has not hidden, at any level, newest first. */
export function userPosts(qa: QaState, subType: string, readerId: string): PostSeed[] {
  return [...qa.posts.values()]
    .filter((p) => String(p.subType) === subType && !qa.shields.has(markKey(readerId, p.id)))
    .sort(newestFirst);
}

function newestFirst(a: PostSeed, b: PostSeed): number {
  return a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id;
}

/** Keeps a new post under the next free id, dated now. */
export function addPost(qa: QaState, post: Omit<PostSeed, 'id' | 'createTime'>): PostSeed {
  let id = 1;
  for (const p of qa.posts.values()) id = Math.max(id, p.id + 1);
  const made: PostSeed = { ...post, id, createTime: secondText(new Date()) };
  qa.posts.set(String(id), made);
  return made;
}

/** Removes a post with every reply below it, and the marks on them. */
export function removePost(qa: QaState, id: number): void {
  const doomed = [id];
  for (let i = 0; i < doomed.length; i++) {
    for (const p of qa.posts.values()) if (p.upId === doomed[i]) doomed.push(p.id);
  }
  for (const d of doomed) {
    qa.posts.delete(String(d));
    for (const set of [qa.cares, qa.shields]) {
      for (const k of [...set]) if (k.endsWith(`_${d}`)) set.delete(k);
    }
  }
}
