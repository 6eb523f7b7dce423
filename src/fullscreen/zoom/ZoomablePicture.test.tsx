import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PixelRatio, StyleSheet, type View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { makeMutable } from 'react-native-reanimated';

import { Filters } from '../../constants/Filters';
import type { ZoomKey } from './zoomMaths';
import { ZoomablePicture } from './ZoomablePicture';

// A 4:3 photo at rest in a 412 × 859 page: 412 × 309 at fit. The test renderer has 2 device
// pixels to the logical one.
const fit = { width: 412, height: 309 };

function renderPicture(pixels: { width: number; height: number }) {
  let zoom: ((key: ZoomKey) => void) | null = null;
  const picture = (inView: boolean) => (
    <ZoomablePicture
      pixels={pixels}
      fit={fit}
      page={{ width: 412, height: 859 }}
      source={{ uri: 'ph://photo-1' }}
      placeholder={null}
      matrix={Filters.thumbnail}
      inView={inView}
      view={createRef<View>()}
      backdrop={makeMutable(1)}
      onZoomKeys={(handed) => {
        zoom = handed;
      }}
      onClose={() => undefined}
      attempt={0}
      onError={() => undefined}
      testID="viewer-picture"
    />
  );
  const { rerender } = render(picture(true));
  const press = (key: ZoomKey) => act(() => zoom?.(key));
  return Object.assign(press, { showInView: (inView: boolean) => rerender(picture(inView)) });
}

/** The image view's own style, and the size and scale of the box it fills. */
function layout() {
  const box = StyleSheet.flatten(screen.getByTestId('viewer-decode-box').props.style);
  const image = screen.UNSAFE_getByType('ViewManagerAdapter_ExpoImage' as never);
  const imageStyle = StyleSheet.flatten(image.props.style);
  const [{ scale }] = box.transform as [{ scale: number }];
  return { width: box.width as number, height: box.height as number, scale, imageStyle };
}

describe('the page picture’s image view', () => {
  // The image view is sized to the decode wanted and scaled back to fit by the box around it.
  // On iOS expo-image sizes its decode from the image view's frame, which a transform on the view
  // itself would shrink back to the fit size: the zoomed decode would then be no sharper.
  it.each([
    ['at fit', 4000, [], 412],
    ['zoomed in a step (1.5×)', 4000, ['in'], 618],
    ['zoomed in and back to fit', 4000, ['in', 'fit'], 412],
    ['zoomed in a step, a file of 1000 × 750', 1000, ['in'], 500],
  ] as const)(
    '%s: laid out at the decode wanted, in device pixels, and drawn at fit',
    (_, fileWidth, keys, width) => {
      expect(PixelRatio.get()).toBe(2);
      const press = renderPicture({ width: fileWidth, height: (fileWidth * 3) / 4 });
      for (const key of keys) press(key);
      const drawn = layout();
      expect(drawn.width).toBeCloseTo(width, 6);
      expect(drawn.height).toBeCloseTo((width * 3) / 4, 6);
      expect(drawn.width * drawn.scale).toBeCloseTo(fit.width, 6);
      expect(drawn.imageStyle.transform).toBeUndefined();
      expect([drawn.imageStyle.width, drawn.imageStyle.height]).toEqual([undefined, undefined]);
    },
  );
});

it('keeps its gestures when a zoom comes to rest and draws the page anew', () => {
  // A detector handed new gestures drops the ones running, a finger's drag among them.
  const press = renderPicture({ width: 4000, height: 3000 });
  const gestures = () => screen.UNSAFE_getByType(GestureDetector).props.gesture as unknown;
  const before = gestures();
  press('in');
  expect(layout().width).toBeCloseTo(618, 6);
  expect(gestures()).toBe(before);
});

it('comes back into view at fit, decoded at the fit size, after it was left zoomed', () => {
  // A layout at the old zoomed size would have the phone decode the file large again for nothing.
  const press = renderPicture({ width: 4000, height: 3000 });
  press('in');
  press.showInView(false);
  press.showInView(true);
  expect(layout().width).toBeCloseTo(412, 6);
});
