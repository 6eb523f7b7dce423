import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../../bloc/HolderProvider';
import { useBlocListener, useBlocState } from '../../bloc/hooks';
import { AppleLoginButton } from '../../controls/AppleLoginButton';
import { signInFailedMessage, useAppSnackBar } from '../../controls/appSnackBar';
import { GoogleButton } from '../../controls/GoogleButton';
import { readableColumn, useReadableColumnPadding } from '../../controls/readableColumn';
import { useServices } from '../../platform/services';
import { LoginBloc } from '../bloc/LoginBloc';
import { LoginWithGoogle } from '../bloc/loginEvents';
import {
  LoginWithGoogleError,
  LoginWithGoogleLoading,
  LoginWithGoogleSuccessfull,
} from '../bloc/loginStates';
import { useSingleSheet } from './useSingleSheet';
import { Palette } from '../../theme/palette';

const columnBottomSpace = 80;

const background = require('../../../assets/images/img_login_bg.png');

/**
 * Sign-in with Google over the login picture. After a failed or cancelled sign-in the button goes
 * back to its normal look and can be tapped again; a failure (not a cancel) is said in one line.
 */
export function LoginPage() {
  const { platformInfo } = useServices();
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const showSuccessSheet = useSingleSheet('LoginSuccessSheet');
  const { bottom } = useSafeAreaInsets();
  const side = useReadableColumnPadding();
  const snackBar = useAppSnackBar();
  useBlocListener(bloc, (next) => {
    if (next instanceof LoginWithGoogleSuccessfull) showSuccessSheet();
    // Never the failure's own words: they may quote what a server was sent.
    if (next instanceof LoginWithGoogleError && !next.cancelled) snackBar.show(signInFailedMessage);
  });

  return (
    <View style={styles.page} testID="login-page">
      <Image aria-hidden source={background} resizeMode="cover" style={styles.background} />
      <View style={[styles.column, side]}>
        <View style={styles.flexible} />
        <Text accessibilityRole="header" style={styles.title}>
          Welcome
        </Text>
        <View style={styles.gap8} />
        <Text style={styles.subtitle} numberOfLines={1}>
          Sign in to share your photos in black and white
        </Text>
        <View style={styles.gap30} />
        {platformInfo.isIOS && <AppleLoginButton onTap={() => {}} />}
        <View style={styles.gap12} />
        <GoogleButton
          loading={state instanceof LoginWithGoogleLoading}
          onTap={() => bloc.add(new LoginWithGoogle())}
        />
        {/* 80 above the navigation bar, which the picture runs under. */}
        <View style={{ height: columnBottomSpace + bottom }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { ...readableColumn, flex: 1, alignItems: 'stretch' },
  flexible: { flex: 1 },
  title: {
    color: Palette.white,
    fontSize: 32,
    fontWeight: '300',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  subtitle: {
    color: Palette.dimmedWhite,
    fontSize: 14,
    fontWeight: '400',
    textAlign: 'center',
  },
  gap8: { height: 8 },
  gap30: { height: 30 },
  gap12: { height: 12 },
});
