// The form operations: a POST of an urlencoded body whose first field names
// the method of a handler; the handler's answer goes back as JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';
import handlers from '../handlers';
import { RequestError, type ServerRequest } from '../protocol';
import type { State } from '../state';
import type { RecordedRequest } from './recording';
import { sendJson } from './respond';

/**
 * Takes one form operation from request body to JSON answer. serveOperation reads the body, checks
 * its type, has parseForm decode it, then picks the function by handler name and first field and
 * awaits its result. The record is filled step by step, so a refused request still shows what was
 * decoded before the refusal. Refusals are thrown as RequestError, which the caller turns into the
 * error reply.
 */
const FORM_LIMIT = 20 * 1024 * 1024;

function formDecode(text: string): string {
  try {
    // Plus signs become spaces before the percent-decoding, so an encoded plus survives: "a+b%2Bc"
    // gives "a b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RequestError(`bad percent-encoding in the form body: "${text.slice(0, 40)}"`);
  }
}

/** Decodes an application/x-www-form-urlencoded body into its fields, in order. */
export function parseForm(body: string): [string, string][] {
  if (/[^\x20-\x7e]/.test(body)) {
    throw new RequestError('the form body holds characters that are not percent-encoded');
  }
  return body
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece): [string, string] => {
      // Splits at the first "=", so "a=b=c" gives the value "b=c"; a piece without "=" is a field
      // with an empty value.
      const eq = piece.indexOf('=');
      return eq < 0 ? [formDecode(piece), ''] : [formDecode(piece.slice(0, eq)), formDecode(piece.slice(eq + 1))];
    });
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are counted but not kept, and the 413 waits for the end of the
      // body; a body of exactly the limit passes.
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    req.on('end', () => (over ? fail(new RequestError('the request body is too large', 413)) : done(Buffer.concat(chunks))));
    req.on('error', fail);
  });
}

export async function serveOperation(
  req: IncomingMessage,
  res: ServerResponse,
  handler: string,
  record: RecordedRequest,
  state: State,
): Promise<void> {
  // An own-property check, so a name like "constructor" finds nothing inherited. An unknown
  // handler is refused further down, once the body and fields are on record.
  const methods = Object.hasOwn(handlers, handler) ? handlers[handler] : undefined;
  const raw = await readBody(req, FORM_LIMIT);
  const body = raw.toString('utf8');
  record.body = body;
  if (!record.contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    throw new RequestError(`the body must be application/x-www-form-urlencoded, not "${record.contentType}"`, 415);
  }
  const fields = parseForm(body);
  record.fields = fields;
  if (fields.length === 0 || fields[0][0] !== 'method') {
    throw new RequestError('the first field of the body must be method');
  }
  const method = fields[0][1];
  record.method = method;
  if (!methods) throw new RequestError(`unknown handler ${handler}`);
  const impl = Object.hasOwn(methods, method) ? methods[method] : undefined;
  if (!impl) throw new RequestError(`unknown method ${method} of ${handler}`);
  const request: ServerRequest = {
    handler,
    method,
    fields,
    get: (name) => fields.find(([n]) => n === name)?.[1],
    origin: req.headers.host ? `http://${req.headers.host}` : undefined,
  };
  const reply = await impl(request, state);
  // JSON has no undefined, so a method must return a value, null included; the plain Error becomes
  // a 500, not a 400.
  if (reply === undefined) throw new Error(`${handler} ${method} gave no reply`);
  record.status = 200;
  record.reply = reply;
  sendJson(res, 200, reply);
}
