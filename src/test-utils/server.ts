// A fake server for Jest tests: every request goes through `respond`, by handler and form fields.
import { setFetcher } from '../common/http/HttpUtils';
import { parseBody } from '../common/http/formBody';
import { memoryBackend } from '../common/store/memoryBackend';
import Store from '../common/store';
import { act } from '@testing-library/react-native';

export type Fields = Record<string, string>;

export interface Call {
  handler: string;
  body: string;
  fields: Fields;
}

/**
 * Answers each request with what `respond` returns: a string goes out as it is, an `Error` is a lost
 * connection, anything else is sent as JSON. Returns the calls, in order, as they arrive.
 */
export function fakeServer(respond: (fields: Fields, handler: string) => unknown): Call[] {
  const calls: Call[] = [];
  setFetcher((async (url: string, init: { body: string }) => {
    const handler = /ServiceHandler\/([^/?]+)/.exec(String(url))?.[1] ?? '';
    const fields = Object.fromEntries(parseBody(init.body));
    calls.push({ handler, body: init.body, fields });
    const reply = await respond(fields, handler);
    if (reply instanceof Error) throw reply;
    return { status: 200, text: async () => (typeof reply === 'string' ? reply : JSON.stringify(reply)) };
  }) as never);
  return calls;
}

/**
 * Puts the store on a fresh memory backend. Writes go out `delay` ms after the last change of a key
 * (0: as soon as the interaction is over).
 */
export function memoryStore(delay = 0): ReturnType<typeof memoryBackend> {
  const backend = memoryBackend();
  Store.useBackend.call(Store, backend, delay);
  return backend;
}

/** Lets a screen's loads and the store's writes run, inside `act`. */
export async function settleScreen(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await Store.flush();
    }
  });
}
