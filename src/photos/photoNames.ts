import { formatCreationTime } from './formatCreationTime';

/** What a reader says for a photo cell: its place in the album and when it was taken. */
export function photoCellName(index: number, total: number, creationTime: number): string {
  return `Photo ${index + 1} of ${total}, ${formatCreationTime(creationTime)}`;
}

/** What a reader says for the grid-size button: the columns shown and what a press changes. */
export function gridCountName(count: number, next: number): string {
  return `${count} columns, switch to ${next} columns`;
}
