import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import signUpAnimation from '../../../assets/images/sign_up_successfull.json';
import { LottieAnimation } from '../../controls/LottieAnimation';
import { readableColumn, useReadableColumnPadding } from '../../controls/readableColumn';
import { SuccessDialog } from '../../controls/SuccessDialog';
import { useFocusWhileOpen } from '../../controls/useFocusWhileOpen';
import { Utils } from '../../controls/Utils';
import { pushAndRemoveAll } from '../../navigation/appNavigation';
import { useInterceptBack } from '../../navigation/RouteScreen';
import { Palette } from '../../theme/palette';

/** Starts over on a new albums screen, the only route left. */
function start(): void {
  pushAndRemoveAll('Albums');
}

/** The dimmed rest of the screen behind a modal bottom sheet. */
const barrierColor = Palette.barrier;

/**
 * The bottom sheet after a sign-in, as a route of its own over the login screen. A tap outside it
 * does nothing; its button starts over on a new albums screen, the only route left. Back does the
 * same: the user is signed in, and the login screen beneath has nothing more to offer.
 */
export function LoginSuccessSheet() {
  useInterceptBack(start);
  const dialog = useFocusWhileOpen();
  // The white sheet runs under the navigation bar; the dialog keeps its 30 above the bar.
  const { bottom } = useSafeAreaInsets();
  // The dialog keeps clear of a cutout or a navigation bar at either side; the white runs under.
  const side = useReadableColumnPadding();
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label="Signed in"
      tabIndex={-1}
      style={styles.screen}
      testID="login-success-sheet"
    >
      {/* Takes every tap outside the sheet, so none reaches the login screen, and does nothing. */}
      <View
        style={styles.barrier}
        onStartShouldSetResponder={() => true}
        testID="login-success-barrier"
      />
      <View
        style={[styles.sheet, Utils.getModalBottomSheetShape(), { paddingBottom: bottom }, side]}
      >
        <SuccessDialog
          animation={
            <LottieAnimation source={signUpAnimation} width={220} height={220} swingBack />
          }
          messageText={'Thank you for signing in.\nYour photos are ready to share.'}
          buttonText="Let's Start"
          onButtonTap={start}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: barrierColor },
  // Clips the dialog to the sheet's rounded outline.
  sheet: { ...readableColumn, overflow: 'hidden', backgroundColor: Palette.white },
});
