/**
 * Labels that put a word before a stored value ("Blok A01", "TPH 07", "Divisi: A") without
 * saying the word twice when the value already starts with it: mandors and assistants type
 * "Blok A01" or "TPH 01" as often as "A01" or "01".
 */
export function withLeadingWord(word: string, value: string, separator = ' '): string {
  return value.trimStart().toLowerCase().startsWith(word.toLowerCase())
    ? value.trim()
    : `${word}${separator}${value}`;
}

/** "Blok " and the block, once. */
export const blockLabel = (block: string): string => withLeadingWord('Blok', block);

/** "Divisi" and the division after `separator`, once: "Divisi: A", but "Divisi A" as stored. */
export const divisionLabel = (afdeling: string, separator = ' '): string =>
  withLeadingWord('Divisi', afdeling, separator);
