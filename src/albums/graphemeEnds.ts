/**
 * Where each user-perceived character (grapheme) of `text` ends, in UTF-16 code units, in order.
 * Uses `Intl.Segmenter` where the engine has it (the browser). The Hermes of React Native 0.85 has
 * none on Android or iOS (its `Intl` holds Collator, DateTimeFormat and NumberFormat only), so the
 * phones run the fallback, which keeps together what album names hold in practice: surrogate
 * pairs, regional-indicator pairs (flags), sequences joined by U+200D (families, the rainbow flag),
 * variation selectors, skin-tone modifiers, combining marks, keycaps and tag sequences
 * (subdivision flags).
 */
export function graphemeEnds(text: string): number[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === 'function') {
    const ends: number[] = [];
    for (const { index, segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(
      text,
    )) {
      ends.push(index + segment.length);
    }
    return ends;
  }
  return fallbackGraphemeEnds(text);
}

const zeroWidthJoiner = 0x200d;

function isRegionalIndicator(codePoint: number): boolean {
  return codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;
}

/** Code points that attach to the one before them. */
function isExtender(codePoint: number): boolean {
  return (
    (codePoint >= 0x0300 && codePoint <= 0x036f) || // combining diacritical marks
    (codePoint >= 0x1ab0 && codePoint <= 0x1aff) ||
    (codePoint >= 0x1dc0 && codePoint <= 0x1dff) ||
    (codePoint >= 0x20d0 && codePoint <= 0x20ff) || // combining marks for symbols, the keycap
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || // variation selectors
    (codePoint >= 0xfe20 && codePoint <= 0xfe2f) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) || // skin-tone modifiers
    (codePoint >= 0xe0020 && codePoint <= 0xe007f) || // tags
    (codePoint >= 0xe0100 && codePoint <= 0xe01ef) || // variation selectors supplement
    codePoint === zeroWidthJoiner
  );
}

function fallbackGraphemeEnds(text: string): number[] {
  const ends: number[] = [];
  let index = 0;
  while (index < text.length) {
    let codePoint = text.codePointAt(index) ?? 0;
    index += codePoint > 0xffff ? 2 : 1;
    // A flag is two regional indicators; a third starts the next flag.
    if (isRegionalIndicator(codePoint) && index < text.length) {
      const next = text.codePointAt(index) ?? 0;
      if (isRegionalIndicator(next)) index += 2;
    }
    while (index < text.length) {
      const next = text.codePointAt(index) ?? 0;
      if (!isExtender(next)) break;
      index += next > 0xffff ? 2 : 1;
      // A joiner takes the code point after it into the same grapheme.
      if (next === zeroWidthJoiner && index < text.length) {
        codePoint = text.codePointAt(index) ?? 0;
        index += codePoint > 0xffff ? 2 : 1;
      }
    }
    ends.push(index);
  }
  return ends;
}
