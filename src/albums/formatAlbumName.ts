/** Names of this many UTF-16 code units or more are cut to this length and marked with "...". */
const nameLimit = 20;

function isLeadingSurrogate(codeUnit: number): boolean {
  return codeUnit >= 0xd800 && codeUnit <= 0xdbff;
}

/**
 * The album name as a tile shows it: shorter than 20 code units, unchanged; otherwise the first 20
 * followed by "..." (so a name of exactly 20 still gets the dots). A cut that would keep only the
 * first half of a surrogate pair (an emoji) cuts before the pair instead, at 19. No name, no text.
 */
export function getFormattedAlbumName(name: string | undefined): string {
  if (name === undefined) return '';
  if (name.length < nameLimit) return name;
  const cut = isLeadingSurrogate(name.charCodeAt(nameLimit - 1)) ? nameLimit - 1 : nameLimit;
  return `${name.slice(0, cut)}...`;
}

/** The count line of a tile; there is no singular form. */
export function formatPhotoCount(itemCount: number): string {
  return `${itemCount} Photos`;
}
