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
import { DevicePanel } from './DevicePanel';
import { HiddenBehindOverlays } from './HiddenBehindOverlays';
import { RestartingApp } from './RestartingApp';
import { SystemBars } from './SystemBars';
import { systemBarInsets } from '../device/barInsets';
import {
  appScreenSize,
  deskGap,
  deskLayout,
  deskPadding,
  phoneWidthLimit,
} from '../device/screenFrame';
import { useDevice } from '../device/useDevice';
import { Workbench } from '../workbench/Workbench';

/** The phone's launch screen: what its screen shows until the app draws (as the page does). */
const launchBackground = '#212121';

/** The simulated phone around the app: its screen, its system dialogs and its controls. */
export function PreviewShell({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const device = useDevice();
  const { workbench, systemBars } = device.settings;
  const narrow = width <= phoneWidthLimit;
  // The device's screen as it is held now; turning it re-lays the app out, which stays mounted.
  const { width: screenWidth, height: screenHeight } = device.screenSize;
  // The app learns where the simulated bars are as a phone's app does: from the safe-area insets.
  const insets = useMemo(
    () => ({ ...systemBarInsets[systemBars], left: 0, right: 0 }),
    [systemBars],
  );
  const frame = useMemo(
    () => ({
      x: 0,
      y: 0,
      ...appScreenSize({ width, height }, { width: screenWidth, height: screenHeight }),
    }),
    [width, height, screenWidth, screenHeight],
  );
  const desk = deskLayout({ width, height }, { width: screenWidth, height: screenHeight });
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
      <SystemBars style={systemBars} largeScreen={!narrow && device.canRotate} />
    </View>
  );

  // One tree for both layouts, the screen always first: crossing the width limit restyles the
  // frame around the app and swaps what stands beside it, and the app itself stays mounted. A
  // screen larger than the window is drawn scaled down as a whole, in a box of its drawn size.
  const wide = !narrow;
  return (
    <View style={wide ? styles.desk : styles.fill}>
      <View
        style={
          wide
            ? [styles.deskContent, { flexDirection: desk.panelBeside ? 'row' : 'column' }]
            : styles.fill
        }
      >
        <View style={wide ? desk.drawn : styles.fill} testID="device-frame">
          <View
            style={
              wide
                ? [
                    styles.frame,
                    { width: screenWidth, height: screenHeight },
                    desk.scale < 1 && {
                      transform: [{ scale: desk.scale }],
                      transformOrigin: 'top left',
                    },
                  ]
                : styles.fill
            }
          >
            {screen}
          </View>
        </View>
        {wide ? <DevicePanel height={desk.panelHeight} /> : <DeviceDocuments hidden />}
      </View>
      <DeviceLogText />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  systemWindows: { position: 'absolute', top: 0, left: 0, right: 0 },
  screen: { flex: 1, overflow: 'hidden', backgroundColor: launchBackground },
  // The desk scrolls when what it holds is taller than the window (the panel below the screen, or
  // a short window); the browser's `auto` shows a scroll bar only then.
  desk: { flex: 1, overflow: 'auto' as 'scroll', backgroundColor: '#D9D9DE' },
  // Centred across, from the top down.
  deskContent: {
    marginHorizontal: 'auto',
    alignItems: 'flex-start',
    gap: deskGap,
    padding: deskPadding,
  },
  frame: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#000000',
    boxShadow: '0 0 0 10px #101012',
  },
});
