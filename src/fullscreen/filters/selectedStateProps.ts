/** A choice among several, marked as the one chosen: the phone readers say "selected". */
export function selectedStateProps(selected: boolean): object {
  return { accessibilityState: { selected } };
}
