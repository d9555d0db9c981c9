// The server settings screen: what it prefills and what a save sets.

const SCHEME = 'http://';

/** The two fields shown when the screen opens: empty while the factory values are in force. */
export function prefillFields(
  base: string,
  port: string,
  factoryBase: string,
  factoryPort: string,
): { host: string; port: string } {
  if (base === factoryBase && port === factoryPort) return { host: '', port: '' };
  return { host: base.slice(SCHEME.length), port };
}

/**
 * `BASE_URL` for a typed host: "http://" in front of it. A host typed with
 * "http://" of its own keeps just that one, so the address stays usable.
 */
export function baseUrlFor(host: string): string {
  return host.toLowerCase().startsWith(SCHEME) ? SCHEME + host.slice(SCHEME.length) : SCHEME + host;
}
