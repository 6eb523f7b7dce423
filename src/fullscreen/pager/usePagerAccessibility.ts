import type { AccessibilityActionEvent, AccessibilityProps } from 'react-native';

import { usePagerKeys } from './pagerKeys';
import { viewerPictureName } from './viewerNames';
import type { ZoomKey } from '../zoom/zoomMaths';

interface Pager {
  readonly index: number;
  readonly total: number;
  readonly filterName: string;
  readonly stripShown: boolean;
  readonly turn: (step: 1 | -1) => void;
  readonly toggleStrip: () => void;
  readonly zoom: (key: ZoomKey) => void;
  /** Whether the viewer is the top screen: the keys turn and zoom only then. */
  readonly keysActive: boolean;
}

/**
 * What makes the viewer's picture usable without sight or a swipe. It is an adjustable element
 * (a slider in the browser) named by the photo's place and the filter in use: a reader's
 * increment and decrement (a swipe up or down in VoiceOver, the volume keys in TalkBack) or the
 * arrow keys turn the pages, and activating it shows or hides the filter strip, as a tap does.
 */
export function usePagerAccessibility({
  index,
  total,
  filterName,
  stripShown,
  turn,
  toggleStrip,
  zoom,
  keysActive,
}: Pager): AccessibilityProps {
  usePagerKeys({ turn, zoom, active: keysActive });
  return {
    accessible: true,
    role: 'slider',
    'aria-label': viewerPictureName(index, total, filterName),
    'aria-valuemin': 1,
    'aria-valuemax': total,
    'aria-valuenow': index + 1,
    'aria-valuetext': `${index + 1} of ${total}`,
    accessibilityActions: [
      { name: 'increment', label: 'Next photo' },
      { name: 'decrement', label: 'Previous photo' },
      { name: 'activate', label: stripShown ? 'Hide filters' : 'Show filters' },
    ],
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'increment') turn(1);
      else if (nativeEvent.actionName === 'decrement') turn(-1);
      else if (nativeEvent.actionName === 'activate') toggleStrip();
    },
  };
}
