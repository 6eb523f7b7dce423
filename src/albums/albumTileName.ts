/**
 * What a reader says for an album tile: the album's whole name, never the cut one the tile shows,
 * and its photo count in plain English.
 */
export function albumTileName(name: string | undefined, itemCount: number): string {
  const shown = name === undefined || name.trim() === '' ? 'Album without a name' : name;
  return `${shown}, ${itemCount} ${itemCount === 1 ? 'photo' : 'photos'}`;
}
