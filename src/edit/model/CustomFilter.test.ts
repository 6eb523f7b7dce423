/*
 * Checks the list factory for order, for the identity of the matrices, for the opening mark and
 * for independence between calls. Marks are written into the entries themselves, so two lists that
 * shared entries would leak a selection from one to the other.
 */
import { Filters } from '../../constants/Filters';
import { CustomFilter, generateCustomFilterList } from './CustomFilter';

describe('generateCustomFilterList', () => {
  it('lists the seven entries in strip order, holding the shared matrices themselves', () => {
    const list = generateCustomFilterList();
    expect(list.map((entry) => [entry.name, entry.matrix])).toEqual([
      ['Default', Filters.greyScale],
      ['Popped', Filters.popped],
      ['Spacia', Filters.random8],
      ['Matte', Filters.moreBlack],
      ['Bright', Filters.bright],
      ['Whitesh', Filters.moreWhite],
      ['Fade', Filters.fade],
    ]);
    // Equal values are not enough: each entry must hold the very Filters member.
    const shared = [
      Filters.greyScale,
      Filters.popped,
      Filters.random8,
      Filters.moreBlack,
      Filters.bright,
      Filters.moreWhite,
      Filters.fade,
    ];
    list.forEach((entry, index) => expect(entry.matrix).toBe(shared[index]));
  });

  it('marks exactly one entry, "Default" at position 0', () => {
    expect(generateCustomFilterList().map((entry) => entry.isSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('builds a fresh list each time, untouched by marks made in an earlier one', () => {
    const earlier = generateCustomFilterList();
    earlier[0].isSelected = false;
    earlier[4].isSelected = true;

    const later = generateCustomFilterList();
    expect(later).not.toBe(earlier);
    // A new array alone would not do: if it held the same entry objects, the marks written above
    // would show up in it, so each entry is compared by identity too.
    later.forEach((entry, index) => expect(entry).not.toBe(earlier[index]));
    expect(later.map((entry) => entry.isSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('gives entries the fields isSelected, name and matrix, in that order', () => {
    const entry = generateCustomFilterList()[0];
    expect(entry).toBeInstanceOf(CustomFilter);
    // Object.keys gives string keys in the order they were created, so creating the fields in
    // another order fails here.
    expect(Object.keys(entry)).toEqual(['isSelected', 'name', 'matrix']);
  });
});
