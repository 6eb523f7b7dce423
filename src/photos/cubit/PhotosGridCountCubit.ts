import { Cubit } from '../../bloc/Cubit';

/** The column counts of the photos grid, in the order the grid-size button steps through them. */
const nextCount: Readonly<Record<number, number>> = { 4: 3, 3: 2 };

/** The column count a change goes to from `count`. */
export function nextGridCount(count: number): number {
  return nextCount[count] ?? 4;
}

/** How many columns the photos grid has: 4 at first, then 3, 2 and back to 4 on each change. */
export class PhotosGridCountCubit extends Cubit<number> {
  constructor() {
    super(4);
  }

  changeGridCount(): void {
    this.emit(nextGridCount(this.state));
  }
}
