// Unread counts per user: announcements (`comsg`) and personal messages
// (`singlemsg`). Made from seed/unread.json.

export interface UnreadSeed {
  counts: { userId: number; comsg: number; singlemsg: number }[];
}

export interface UnreadCounts {
  comsg: number;
  singlemsg: number;
}

/** By the user's id as text. */
export type UnreadState = Map<string, UnreadCounts>;

export function createUnreadState(seed: UnreadSeed): UnreadState {
  return new Map(seed.counts.map((c) => [String(c.userId), { comsg: c.comsg, singlemsg: c.singlemsg }]));
}
