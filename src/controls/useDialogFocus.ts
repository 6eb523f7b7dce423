import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Gives a sheet or dialog the screen reader's focus when it opens: attach the returned ref to the
 * dialog's frame. The platform hands the focus back to what was behind once the dialog is gone.
 */
export function useDialogFocus() {
  const dialog = useRef<View>(null);
  useEffect(() => {
    if (dialog.current) AccessibilityInfo.sendAccessibilityEvent(dialog.current, 'focus');
  }, []);
  return dialog;
}
