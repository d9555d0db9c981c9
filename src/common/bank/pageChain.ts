// The page chain: a whole bank downloaded from the server page by page.
import { failure, success, type Outcome } from '../outcome';
import type { Id, SubjectRow } from '../records';
import { flattenRows, nextCursor } from '../bankRules';
import { synSubject } from '../http/SubjectAndroid';
import { isCurrentBank } from './currentBank';

const STALE = 'another bank was chosen';

/**
 * Downloads the whole bank page by page into a list of its own. Each page is
 * asked for after the previous one has arrived; a full page (50 entries after
 * flattening) continues from the `Id` of its last entry. Nothing is stored
 * here. The chain gives up when a page fails or cannot be read (the page's
 * failure), or when the bank is no longer the current one ('stale').
 */
export async function downloadBank(bankId: Id, onPage?: (count: number) => void): Promise<Outcome<SubjectRow[]>> {
  const list: SubjectRow[] = [];
  let cursor: Id = 0;
  for (;;) {
    if (!isCurrentBank(bankId)) return failure('stale', STALE);
    const reply = await synSubject(bankId, cursor);
    if (!isCurrentBank(bankId)) return failure('stale', STALE);
    if (!reply.ok) return reply;
    const page = flattenRows(reply.data.rows);
    if (!page) return failure('badReply', 'a page cannot be read');
    for (let i = 0; i < page.length; i++) list.push(page[i]);
    onPage?.(list.length);
    const next = nextCursor(page);
    if (next === null) return success(list);
    cursor = next;
  }
}
