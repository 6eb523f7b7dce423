/** What a reader says for the picture on show: its place in the album and the filter in use. */
export function viewerPictureName(index: number, total: number, filterName: string): string {
  return `Photo ${index + 1} of ${total}, ${filterName} filter`;
}
