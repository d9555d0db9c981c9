// The dropdown chains of the statistics screens. A chain is a row of lists,
// each filled from the choice made in the one before it (category -> paper,
// department -> class, ...). Choosing in one list clears every choice and list
// after it, so no request ever carries a paper or class left from an earlier
// category or department. Each list counts how often it was cleared, so a
// reply asked for before a newer choice is not applied.
import type { Id } from '../common/records';
import type { NamedItem } from '../common/http/ScoreStatisticsAndroid';

export interface ChainLevel {
  /** the names shown, in reply order */
  names: readonly string[];
  /** the records they come from */
  records: readonly NamedItem[];
  /** position of the chosen entry, -1 for none */
  chosen: number;
  /** how often this list was asked for anew; a reply for an older round is dropped */
  round: number;
}

export type Chain = readonly ChainLevel[];

const EMPTY: ChainLevel = { names: [], records: [], chosen: -1, round: 0 };

/** A chain of `levels` empty lists. */
export function newChain(levels: number): Chain {
  return Array.from({ length: levels }, () => EMPTY);
}

/** The round a reply for list `level` must carry to be applied: take it when the request is sent. */
export function roundOf(chain: Chain, level: number): number {
  return chain[level]?.round ?? 0;
}

/**
 * A reply for list `level`: its records become the list's entries, the choice
 * in it and every list after it are cleared. A reply for an older round
 * leaves the chain as it is.
 */
export function fill(chain: Chain, level: number, records: readonly NamedItem[], round: number): Chain {
  if (level >= chain.length || chain[level].round !== round) return chain;
  return chain.map((l, i) => {
    if (i < level) return l;
    if (i === level) return { names: records.map((r) => r.Name), records, chosen: -1, round: l.round };
    return { ...EMPTY, round: l.round + 1 };
  });
}

/**
 * A choice of position `index` in list `level`: it is kept, and every list
 * after it is emptied with its choice (they will be asked for anew). An index
 * outside the list changes nothing.
 */
export function choose(chain: Chain, level: number, index: number): Chain {
  if (level >= chain.length || index < 0 || index >= chain[level].records.length) return chain;
  return chain.map((l, i) => {
    if (i < level) return l;
    if (i === level) return { ...l, chosen: index };
    return { ...EMPTY, round: l.round + 1 };
  });
}

/** The `Id` of the record chosen in list `level`, or "" when nothing is chosen there. */
export function chosenId(chain: Chain, level: number): Id | '' {
  const l = chain[level];
  if (!l || l.chosen < 0) return '';
  return l.records[l.chosen]?.Id ?? '';
}
