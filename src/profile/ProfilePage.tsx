import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../controls/AppBar';
import { mailFailedMessage, storePageFailedMessage } from '../controls/appSnackBar';
import { Avatar } from '../controls/Avatar';
import { readableColumn, useReadableColumnPadding } from '../controls/readableColumn';
import { useSnackBar } from '../controls/SnackBar';
import { pushPage } from '../navigation/appNavigation';
import { usePopRoute } from '../navigation/RouteScreen';
import type { AppSettings } from '../platform/appSettings';
import type { SignedInUser } from '../platform/auth/authPort';
import { gmailAppId, type MailOptions, type MailPort } from '../platform/mail/mailPort';
import { useServices } from '../platform/services';
import { Palette } from '../theme/palette';
import { useAppTheme } from '../theme/ThemeContext';
import { ProfileItem } from './ProfileItem';

const feedbackSubject = 'Feedback on Silverleaf App';
const themeMessage = 'Will be available in next update';
const avatarSize = 110;
const footerBottomSpace = 20;

const icons = {
  theme: require('../../assets/images/ic_theme_white.png'),
  star: require('../../assets/images/ic_star_white.png'),
  email: require('../../assets/images/ic_email_white.png'),
  logout: require('../../assets/images/ic_logout_white.png'),
};

/**
 * The feedback mail, written in Gmail when the mail composer says it is installed. Rejects when
 * the composer cannot answer, and then the screen has no mail to offer.
 */
async function _initMailOptions(mail: MailPort, settings: AppSettings): Promise<MailOptions> {
  const gmailInstalled = await mail.isAppInstalled(gmailAppId);
  return {
    subject: feedbackSubject,
    recipients: [settings.feedbackEmail],
    ccRecipients: [],
    bccRecipients: [],
    body: '',
    isHTML: false,
    preferredApp: gmailInstalled ? gmailAppId : null,
  };
}

function _buildAvatar(user: SignedInUser | null): ReactNode {
  return (
    <Avatar
      photoURL={user?.photoURL}
      size={avatarSize}
      testID="profile-avatar"
      imageTestID="profile-avatar-image"
    />
  );
}

/**
 * The signed-in user's page: picture, name and e-mail, read once when the screen is made, and the
 * entries for the theme, the store page, feedback mail and signing out.
 */
export function ProfilePage() {
  const theme = useAppTheme();
  const { auth, review, mail, settings } = useServices();
  const popProfile = usePopRoute();
  const { show, snackBar } = useSnackBar();
  const { bottom } = useSafeAreaInsets();
  const side = useReadableColumnPadding();
  const [_user] = useState(() => auth.currentUser());
  const [_mailOptions, setMailOptions] = useState<MailOptions | undefined>(undefined);

  // Asked once for the life of the screen; on failure there is no feedback mail.
  const mailAsked = useRef(false);
  useEffect(() => {
    if (mailAsked.current) return;
    mailAsked.current = true;
    _initMailOptions(mail, settings).then(setMailOptions, () => undefined);
  }, [mail, settings]);

  const _onThemeButtonClicked = () => show(themeMessage);

  // Not waited for; a store page that cannot be opened gets the one line a failed tap gets.
  const _onRateUsClicked = () => {
    review.openStorePage().catch(() => show(storePageFailedMessage));
  };

  const _onContactUsClicked = async () => {
    if (!_mailOptions) return;
    try {
      await mail.send(_mailOptions);
    } catch {
      // Sent, saved or cancelled shows nothing; a composer that could not open says so in a line.
      show(mailFailedMessage);
    }
  };

  const _logoutClicked = () => {
    void pushPage('LogoutSheet', { popProfile: () => popProfile() });
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]} testID="profile-page">
      <AppBar title="Profile" centerTitle showBack iconColor={theme.hintColor} />
      <View style={[styles.body, side]}>
        <View style={styles.gap80} />
        {_buildAvatar(_user)}
        <View style={styles.gap20} />
        <Text style={[styles.name, { color: theme.hintColor }]} testID="profile-name">
          {_user?.displayName || 'Not Found'}
        </Text>
        <View style={styles.gap4} />
        <Text style={styles.email} testID="profile-email">
          {_user?.email || settings.placeholderEmail}
        </Text>
        <View style={styles.gap80} />
        <ProfileItem icon={icons.theme} title="Dark theme" onTap={_onThemeButtonClicked} />
        <ProfileItem icon={icons.star} title="Rate us" onTap={_onRateUsClicked} />
        <ProfileItem
          icon={icons.email}
          title="Contact us"
          onTap={() => void _onContactUsClicked()}
        />
        <ProfileItem icon={icons.logout} title="Log out" onTap={_logoutClicked} />
        <View style={styles.flexible} />
        <Text style={styles.footer}>developed by Tarnwick</Text>
        {/* 20 above the navigation bar. */}
        <View style={{ height: footerBottomSpace + bottom }} />
      </View>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { ...readableColumn, flex: 1, alignItems: 'center' },
  gap80: { height: 80 },
  gap20: { height: 20 },
  gap4: { height: 4 },
  flexible: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  email: { color: Palette.secondaryText, fontSize: 12, fontWeight: '300' },
  footer: { color: Palette.secondaryText, fontSize: 12, fontWeight: '300' },
});
