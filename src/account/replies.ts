// How the account operations read `result`.

/** `result` 1, as a number or as the text "1". */
export function resultIsOne(result: unknown): boolean {
  return result === 1 || result === '1';
}

/** `result` the text "1" only. */
export function resultIsTextOne(result: unknown): boolean {
  return result === '1';
}
