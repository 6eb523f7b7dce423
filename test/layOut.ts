import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from './flush';

/** Reports a layout of `width` × `height` for the view `testID`, as the phone does once it is drawn. */
export async function layOut(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  await act(flush);
}
