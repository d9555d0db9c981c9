// Whether a reply still belongs to the screen the user sees.

/**
 * Whether a reply may still act: the screen that sent the request is mounted
 * and is the one shown. A reply that comes after the user left opens nothing
 * and shows nothing.
 */
export function stillShown(mounted: boolean, navigation: { isFocused?: () => boolean }): boolean {
  return mounted && (typeof navigation.isFocused !== 'function' || navigation.isFocused());
}
