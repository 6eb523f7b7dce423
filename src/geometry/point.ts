/** A place on a surface, in whatever pixels and from whatever origin the caller works in. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
