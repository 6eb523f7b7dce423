import { AlbumStatePlaceholder } from './AlbumStatePlaceholder';

/** The albums screen (being built). */
export function AlbumPage() {
  return <AlbumStatePlaceholder />;
}
