import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { UseFocusWhileOpen } from './focusWhileOpenTypes';

/**
 * Gives a sheet, a dialog or the viewer the focus when it opens, and gives it back to the control
 * that had it (the one that opened it, as a rule: the photo's cell for the viewer) when it closes:
 * attach the returned ref to its frame, which must take focus (`tabIndex={-1}`, or a control).
 */
export const useFocusWhileOpen: UseFocusWhileOpen = () => {
  const dialog = useRef<View>(null);
  useEffect(() => {
    const opener = document.activeElement;
    // react-native-web's views are the DOM elements themselves.
    (dialog.current as unknown as HTMLElement | null)?.focus();
    return () => {
      // After the other effects of this change: the screen beneath stops being inert in its own.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      });
    };
  }, []);
  return dialog;
};
