/**
 * The parts that are not blank, joined by the separator, so that an empty block or division
 * leaves no stray comma. Parts are kept as they are (not trimmed).
 */
export function joinPresent(parts: readonly string[], separator = ', '): string {
  return parts.filter((part) => part.trim() !== '').join(separator);
}
