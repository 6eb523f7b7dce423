import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDroppedPictures } from './addPictures';
import { installBrowserBack } from './browserBack';
import { DeviceDocuments } from './DeviceDocuments';
import { DeviceLogText } from './DeviceLog';
import { DeviceOverlays } from './DeviceOverlays';
import { previewDevice } from './device';
import { DevicePanel } from './DevicePanel';
import { HiddenBehindOverlays } from './HiddenBehindOverlays';
import { RestartingApp } from './RestartingApp';
import { Workbench } from './workbench/Workbench';

/** Up to this width the window is the phone's screen; wider windows get a frame and a panel. */
export const phoneWidthLimit = 500;
export const phoneFrame = { width: 412, height: 915 };
/** The phone's launch screen: what its screen shows until the app draws (as the page does). */
const launchBackground = '#212121';

/** The simulated phone around the app: its screen, its system dialogs and its controls. */
export function PreviewShell({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const { workbench } = previewDevice.settings;
  const screenView = useRef<View>(null);
  useDroppedPictures(screenView);
  useEffect(() => {
    document.documentElement.lang = 'en-US';
    return installBrowserBack();
  }, []);

  const screen = (
    <View ref={screenView} style={styles.screen} testID="phone-screen">
      <HiddenBehindOverlays>
        {workbench ? <Workbench name={workbench} /> : <RestartingApp>{children}</RestartingApp>}
      </HiddenBehindOverlays>
      <DeviceOverlays />
    </View>
  );

  // One tree for both layouts, the screen always first: crossing the width limit restyles the
  // frame around the app and swaps what stands beside it, and the app itself stays mounted.
  const wide = width > phoneWidthLimit;
  return (
    <View style={wide ? styles.desk : styles.fill}>
      <View style={wide ? styles.frame : styles.fill}>{screen}</View>
      {wide ? <DevicePanel /> : <DeviceDocuments hidden />}
      <DeviceLogText />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, overflow: 'hidden', backgroundColor: launchBackground },
  desk: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: 24,
    padding: 24,
    backgroundColor: '#D9D9DE',
  },
  frame: {
    width: phoneFrame.width,
    height: phoneFrame.height,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#000000',
    boxShadow: '0 0 0 10px #101012',
  },
});
