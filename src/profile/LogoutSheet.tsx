import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readableColumn, useReadableColumnPadding } from '../controls/readableColumn';
import { useFocusWhileOpen } from '../controls/useFocusWhileOpen';
import { signOutFailedMessage, useAppSnackBar } from '../controls/appSnackBar';
import { usePopRoute, useRouteProps } from '../navigation/RouteScreen';
import { type Services, useServices } from '../platform/services';
import { Palette } from '../theme/palette';

/** The dimmed rest of the screen behind a modal bottom sheet. */
const barrierColor = Palette.barrier;

const sheetBottomPadding = 20;
const sheetStartPadding = 20;
const sheetEndPadding = 26;

const question = 'Log out of Silverleaf?\nSharing needs you signed in.';

function TextButton({
  label,
  style,
  onPress,
}: {
  label: string;
  style: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

/**
 * Signs out of Firebase, then makes the Google client forget the account it chose, so that the
 * next sign-in shows Google's chooser and another account can be picked (Android's client hands
 * the last one back without asking). The user is out of the app once Firebase says so, whatever
 * Google answers: its failure is only logged. Only Firebase's failure is the caller's.
 */
async function signOutOfBoth({ auth, googleSignIn }: Pick<Services, 'auth' | 'googleSignIn'>) {
  try {
    await auth.signOut();
  } finally {
    googleSignIn.signOut().catch((error: unknown) => {
      console.warn(`Forgetting the Google account failed: ${String(error)}`);
    });
  }
}

/**
 * The sign-out question, a bottom sheet route over the profile that a tap outside closes. "Yes"
 * starts the sign-out and leaves at once, taking the profile with it; the albums screen beneath
 * follows Firebase and shows the sign-in icon once the sign-out is reported.
 */
export function LogoutSheet() {
  const { popProfile } = useRouteProps<'LogoutSheet'>();
  const popSheet = usePopRoute();
  const services = useServices();
  const dialog = useFocusWhileOpen();
  const snackBar = useAppSnackBar();
  // The sheet's white runs under the navigation bar; its row keeps its 20 above the bar.
  const { bottom } = useSafeAreaInsets();
  // Its row keeps its own padding clear of a cutout or a navigation bar at either side.
  const side = useReadableColumnPadding();

  const onYes = () => {
    // The sheet and the profile are gone by the time it fails: the app-wide snack bar says so.
    signOutOfBoth(services).catch(() => snackBar.show(signOutFailedMessage));
    popSheet();
    popProfile();
  };

  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label="Log out"
      tabIndex={-1}
      onAccessibilityEscape={() => popSheet()}
      style={styles.screen}
      testID="logout-sheet"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.barrier}
        onPress={() => popSheet()}
        testID="logout-barrier"
      />
      <View
        style={[
          styles.sheet,
          {
            paddingBottom: sheetBottomPadding + bottom,
            paddingLeft: sheetStartPadding + side.paddingLeft,
            paddingRight: sheetEndPadding + side.paddingRight,
          },
        ]}
      >
        <Text style={styles.question}>{question}</Text>
        <View style={styles.flexible} />
        <TextButton label="Yes" style={styles.yes} onPress={onYes} />
        <View style={styles.buttonGap} />
        <TextButton label="No" style={styles.no} onPress={() => popSheet()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: barrierColor },
  sheet: {
    ...readableColumn,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 20,
  },
  question: { color: Palette.black, fontSize: 14, fontWeight: '400', flexShrink: 1 },
  flexible: { flex: 1 },
  // The toolkit's text button: at least 64 × 36, 8 of padding at each side of its label.
  textButton: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { width: 30 },
  yes: { color: Palette.confirm, fontSize: 16, fontWeight: '500' },
  no: { color: Palette.refuse, fontSize: 16, fontWeight: '400' },
});
