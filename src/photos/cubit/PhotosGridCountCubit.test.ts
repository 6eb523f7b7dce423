/*
 * Takes the cubit once round its cycle: from 4, three changes record 3, 2 and 4, and the starting
 * 4 itself is not recorded.
 */
import { recordStates } from '../../../test/flush';
import { PhotosGridCountCubit } from './PhotosGridCountCubit';

describe('PhotosGridCountCubit', () => {
  it('starts at 4 and cycles 3, 2, 4, emitting every step', () => {
    const cubit = new PhotosGridCountCubit();
    expect(cubit.state).toBe(4);
    const states = recordStates(cubit);

    cubit.changeGridCount();
    cubit.changeGridCount();
    cubit.changeGridCount();

    expect(states).toEqual([3, 2, 4]);
    expect(cubit.state).toBe(4);
  });
});
