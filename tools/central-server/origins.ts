/** The origins whose pages may call the local central server, as the command lines take them. */

/** Comma-separated origins, read when no `--allow-origin` is given. */
export const ALLOWED_ORIGINS_VARIABLE = 'RIMBANA_ALLOWED_ORIGINS';

/**
 * The origins of a list of addresses (scheme, host and port, as a browser sends them in its
 * "Origin" header); an address with a path, or that is no web address, is refused.
 */
export function parseOrigins(addresses: readonly string[]): string[] {
  return addresses
    .map((address) => address.trim())
    .filter((address) => address.length > 0)
    .map((address) => {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        throw new Error(`Not an origin: ${address}`);
      }
      const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
      if (
        !/^https?:$/.test(url.protocol) ||
        !bare ||
        address.replace(/\/$/, '').toLowerCase() !== url.origin
      ) {
        throw new Error(`Not an origin (scheme://host:port only): ${address}`);
      }
      return url.origin;
    });
}

/** The origins of the flags, else of the environment variable, else `fallback`. */
export function allowedOriginsFrom(
  flags: readonly string[],
  fallback: readonly string[],
): string[] {
  if (flags.length > 0) return parseOrigins(flags);
  const variable = process.env[ALLOWED_ORIGINS_VARIABLE];
  if (variable !== undefined && variable.trim().length > 0)
    return parseOrigins(variable.split(','));
  return [...fallback];
}

/** Both names of a local address, since a browser sends the one that was typed. */
export function localOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}
