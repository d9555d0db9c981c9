// The fields that the message handlers read alike: a user named by id, and a
// list of ids each followed by ";".
import { RequestError, type ServerRequest } from '../protocol';
import type { SeedUser, State } from '../state';

/** The user named by the field; a missing, unreadable or unknown id is refused. */
export function userNamed(req: ServerRequest, state: State, name: string): SeedUser {
  const value = (req.get(name) ?? '').trim();
  if (!/^\d+$/.test(value)) throw new RequestError(`${req.method} needs the number ${name}, not "${req.get(name) ?? ''}"`);
  const user = state.users.find((u) => String(u.id) === String(Number(value)));
  if (!user) throw new RequestError(`unknown user ${value}`);
  return user;
}

/** "12;13;" as [12, 13]; null when an entry is not a whole number (an empty text is no id). */
export function idList(text: string | undefined): number[] | null {
  const parts = (text ?? '').split(';');
  if (parts[parts.length - 1] === '') parts.pop();
  const out: number[] = [];
  for (const p of parts) {
    if (!/^\d+$/.test(p.trim())) return null;
    out.push(Number(p.trim()));
  }
  return out;
}

/** A whole number field; a missing or unreadable one is refused. */
export function wholeNumber(req: ServerRequest, name: string): number {
  const value = (req.get(name) ?? '').trim();
  if (!/^\d+$/.test(value)) throw new RequestError(`${req.method} needs the number ${name}, not "${req.get(name) ?? ''}"`);
  return Number(value);
}

export const TAKEN = { result: '1' } as const;
export const REFUSED = { result: '0' } as const;
