import { generateCustomFilterList } from '../../edit/model/CustomFilter';
import { selectFilter } from './selectFilter';

describe('the selection step', () => {
  it.each([
    // entries picked one after another, the last one marked at the end
    [[3], 3],
    [[0], 0],
    [[6, 2], 2],
    [[4, 4], 4],
  ])('after picking %p, exactly entry %p is marked and its matrix is in use', (picks, marked) => {
    const filters = generateCustomFilterList();
    const matrices = filters.map((filter) => filter.matrix);
    let inUse;
    for (const index of picks) inUse = selectFilter(filters, index);

    expect(filters.map((filter) => filter.isSelected)).toEqual(
      filters.map((_, index) => index === marked),
    );
    expect(inUse).toBe(filters[marked].matrix);
    // The entries keep their shared matrices: nothing is copied.
    filters.forEach((filter, index) => expect(filter.matrix).toBe(matrices[index]));
  });

  it('refuses an entry that does not exist and leaves the marks alone', () => {
    const filters = generateCustomFilterList();
    expect(() => selectFilter(filters, 7)).toThrow(RangeError);
    expect(filters.map((filter) => filter.isSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
