// Replies that fail, made in the browser for one operation: an HTML error
// page, an empty body, or a connection dropped before any reply. The server
// never sees such a request; the test reads what the app sent from the route.
import type { Page, Route } from 'playwright-core';

export const BAD_REPLIES = ['an HTML error page', 'an empty body', 'a dropped connection'] as const;
export type BadReply = (typeof BAD_REPLIES)[number];

export interface FailingOperation {
  /**
   * The next request of the operation fails as `how`; resolves with the
   * request's form fields once it has failed. Later requests reach the server.
   */
  next(how: BadReply): Promise<[string, string][]>;
}

function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body)];
}

/** Lets `next` make one request of `method` (a form operation of /ServiceHandler/) fail. */
export async function failingOperation(page: Page, method: string): Promise<FailingOperation> {
  let armed: { how: BadReply; done: (fields: [string, string][]) => void } | null = null;
  const handler = async (route: Route) => {
    const body = route.request().postData() ?? '';
    const mine = body === `method=${method}` || body.startsWith(`method=${method}&`);
    if (!mine || !armed) return route.fallback();
    const { how, done } = armed;
    armed = null;
    if (how === 'a dropped connection') await route.abort('connectionreset');
    else if (how === 'an empty body') await route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    else await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Server Error</body></html>' });
    done(formFields(body));
  };
  await page.route((url) => url.pathname.startsWith('/ServiceHandler/'), handler);
  return {
    next: (how) => new Promise((done) => (armed = { how, done })),
  };
}
