import { graphemeEnds } from './graphemeEnds';

/** Names of this many UTF-16 code units or more are cut to this length and marked with "...". */
const nameLimit = 20;

/**
 * The album name as a tile shows it: shorter than 20 code units, unchanged; otherwise the first 20
 * followed by "..." (so a name of exactly 20 still gets the dots). The cut falls at the end of the
 * last whole grapheme at or before 20 units, so an emoji, a flag or a joined sequence is never
 * split. No name, no text.
 */
export function getFormattedAlbumName(name: string | undefined): string {
  if (name === undefined) return '';
  if (name.length < nameLimit) return name;
  let cut = 0;
  for (const end of graphemeEnds(name.slice(0, nameLimit + 16))) {
    if (end > nameLimit) break;
    cut = end;
  }
  return `${name.slice(0, cut)}...`;
}

/** The count line of a tile; there is no singular form. */
export function formatPhotoCount(itemCount: number): string {
  return `${itemCount} Photos`;
}
