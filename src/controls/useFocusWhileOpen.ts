import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { UseFocusWhileOpen } from './focusWhileOpenTypes';

/**
 * Gives a sheet, a dialog or the viewer the screen reader's focus when it opens: attach the
 * returned ref to its frame (the viewer's: its picture). The platform hands the focus back to what
 * was behind once it is gone.
 */
export const useFocusWhileOpen: UseFocusWhileOpen = () => {
  const dialog = useRef<View>(null);
  useEffect(() => {
    if (dialog.current) AccessibilityInfo.sendAccessibilityEvent(dialog.current, 'focus');
  }, []);
  return dialog;
};
