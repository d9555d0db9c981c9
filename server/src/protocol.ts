// What a handler method sees of one request, and what it answers.
import type { State } from './state';

export interface ServerRequest {
  /** e.g. "UserAndroid.ashx" */
  handler: string;
  method: string;
  /** Every field of the form body in order, `method` included. */
  fields: [string, string][];
  /** The first value of a field, or undefined. */
  get(name: string): string | undefined;
  /** "http://host:port" as the client addressed the server, when known */
  origin?: string;
}

/** A method answers one JSON value (an object as a rule), or a promise of one. */
export type MethodImpl = (req: ServerRequest, state: State) => unknown;

export type HandlerMethods = Record<string, MethodImpl>;

/**
 * Thrown by a method for a request it cannot serve (a missing or unreadable
 * field): the server answers `{ result: "error", message }` with this status.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}
