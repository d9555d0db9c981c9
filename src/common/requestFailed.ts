// What a screen says when a request of its own got no usable reply, and
// whether a reply still belongs to the screen the user sees.

/** A request that failed (no connection, no reply in time, a reply that cannot be read). */
export const REQUEST_FAILED_TEXT = '请求失败，请检查网络后重试';

/**
 * Whether a reply may still act: the screen that sent the request is mounted
 * and is the one shown. A reply that comes after the user left opens nothing
 * and shows nothing.
 */
export function stillShown(mounted: boolean, navigation: { isFocused?: () => boolean }): boolean {
  return mounted && (typeof navigation.isFocused !== 'function' || navigation.isFocused());
}
