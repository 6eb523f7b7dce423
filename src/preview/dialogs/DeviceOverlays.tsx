/*
 * Shows the simulated phone's system dialogs one at a time: the first entry of the device's
 * overlay list decides which component is drawn. Answers go back through callbacks that the
 * overlay itself carries, and `useDevice` redraws this component when the device reports a change.
 */
import { FontAwesome } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GoogleAccountChooser } from './GoogleAccountChooser';
import { MailComposer } from './MailComposer';
import { PermissionPrompt } from './PermissionPrompt';
import { SettingsPage } from './SettingsPage';
import { ShareSheet } from './ShareSheet';
import { StorePage } from './StorePage';
import { useDevice } from '../device/useDevice';
import { DialogFrame } from './DialogFrame';

/** Draws the system dialog on top, if the simulated phone is showing one. */
export function DeviceOverlays() {
  const device = useDevice();
  // An empty list gives undefined and draws nothing. Later entries stay undrawn while another is
  // ahead of them.
  const overlay = device.overlays[0];
  if (!overlay) return null;
  switch (overlay.kind) {
    // The platform is passed along because the prompt's title is worded differently on iOS and
    // Android.
    case 'permissionPrompt':
      return (
        <PermissionPrompt
          device={device.settings.device}
          kinds={overlay.kinds}
          onAnswer={overlay.answer}
        />
      );
    case 'reviewPrompt':
      return <ReviewPrompt onClose={overlay.close} />;
    // The id as key gives each request a fresh chooser. Without it, a second chooser following
    // directly on the first would keep its open form and typed text.
    case 'googleAccountChooser':
      return (
        <GoogleAccountChooser
          key={overlay.id}
          accounts={overlay.accounts}
          onChoose={overlay.choose}
        />
      );
    case 'storePage':
      return <StorePage listing={overlay.listing} onClose={overlay.close} />;
    // Keyed by id as well, so a new mail mounts afresh and its body starts unscrolled.
    case 'mailComposer':
      return <MailComposer key={overlay.id} mail={overlay} />;
    case 'settingsPage':
      return <SettingsPage onClose={overlay.close} />;
    case 'shareSheet':
      return <ShareSheet key={overlay.id} file={overlay} />;
  }
}

/**
 * The label "Five empty stars" below spells this number out, so the two have to change together.
 */
const starCount = 5;

/** The platform's in-app review card, as the simulated phone shows it: it only offers to close. */
function ReviewPrompt({ onClose }: { onClose: () => void }) {
  return (
    <DialogFrame
      placement="bottom"
      inset={24}
      cardStyle={styles.card}
      label="Rate Silverleaf"
      testID="review-prompt"
    >
      <Text style={styles.title}>Rate Silverleaf</Text>
      <View style={styles.stars} role="img" aria-label="Five empty stars">
        {Array.from({ length: starCount }, (_, index) => (
          <FontAwesome key={index} name="star-o" size={28} color="#A8C7FA" />
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
        <Text style={styles.buttonText}>Not now</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 16 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  stars: { flexDirection: 'row', gap: 12 },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, borderRadius: 20 },
  buttonText: { color: '#A8C7FA', fontSize: 15, fontWeight: '500' },
});
