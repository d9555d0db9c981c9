// How the account operations read `result`.

/** `result` 1, as a number or as the text "1". */
export function resultIsOne(result: unknown): boolean {
  return result === 1 || result === '1';
}

/** `result` the text "1" only. */
export function resultIsTextOne(result: unknown): boolean {
  return result === '1';
}

/** The reply's `result`, when the reply is an object. */
export function resultOf(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { result?: unknown }).result : undefined;
}
