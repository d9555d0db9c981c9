// The texts of the settings and feedback screens.

/** A cache size in bytes as the settings show it: megabytes with two decimals and "M". */
export function cacheSizeText(bytes: number): string {
  return (bytes / 1048576).toFixed(2) + 'M';
}

/** Feedback is refused only when it is exactly empty; blanks are sent. */
export function feedbackRefusal(text: string): string | null {
  return text === '' ? '请先输入意见内容哦' : null;
}
