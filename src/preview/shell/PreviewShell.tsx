import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useDroppedPictures } from '../library/addPictures';
import { startLoadingDeviceLibrary } from '../library/deviceLibrary';
import { installBrowserBack } from './browserBack';
import { installEscapeBack } from './escapeBack';
import { DeviceDocuments } from './DeviceDocuments';
import { DeviceLogText } from './DeviceLog';
import { DeviceOverlays } from '../dialogs/DeviceOverlays';
import { previewDevice } from '../device/device';
import { DevicePanel } from './DevicePanel';
import { HiddenBehindOverlays } from './HiddenBehindOverlays';
import { RestartingApp } from './RestartingApp';
import { SystemBars } from './SystemBars';
import { systemBarInsets } from '../device/barInsets';
import { phoneFrame, phoneWidthLimit } from '../device/screenFrame';
import { Workbench } from '../workbench/Workbench';

/** The phone's launch screen: what its screen shows until the app draws (as the page does). */
const launchBackground = '#212121';

/** The simulated phone around the app: its screen, its system dialogs and its controls. */
export function PreviewShell({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const { workbench, systemBars } = previewDevice.settings;
  const narrow = width <= phoneWidthLimit;
  // The app learns where the simulated bars are as a phone's app does: from the safe-area insets.
  const insets = useMemo(
    () => ({ ...systemBarInsets[systemBars], left: 0, right: 0 }),
    [systemBars],
  );
  const frame = useMemo(
    () => ({ x: 0, y: 0, ...(narrow ? { width, height } : phoneFrame) }),
    [narrow, width, height],
  );
  const screenView = useRef<View>(null);
  useDroppedPictures(screenView);
  useEffect(() => {
    // The phone's library is read as the phone starts, before any app asks: a photos folder is
    // listed once, as the page opens, and the Device panel names it as soon as it is read.
    startLoadingDeviceLibrary();
    document.documentElement.lang = 'en-US';
    const removeBrowserBack = installBrowserBack();
    const removeEscapeBack = installEscapeBack();
    return () => {
      removeBrowserBack();
      removeEscapeBack();
    };
  }, []);

  const screen = (
    <View ref={screenView} style={styles.screen} testID="phone-screen">
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <HiddenBehindOverlays>
            {workbench ? <Workbench name={workbench} /> : <RestartingApp>{children}</RestartingApp>}
          </HiddenBehindOverlays>
          {/* The phone's own dialogs and pages end above its navigation bar. */}
          <View style={[styles.systemWindows, { bottom: insets.bottom }]} pointerEvents="box-none">
            <DeviceOverlays />
          </View>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
      <SystemBars style={systemBars} />
    </View>
  );

  // One tree for both layouts, the screen always first: crossing the width limit restyles the
  // frame around the app and swaps what stands beside it, and the app itself stays mounted.
  const wide = !narrow;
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
  systemWindows: { position: 'absolute', top: 0, left: 0, right: 0 },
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
