import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/palette';
import { StadiumButton } from './StadiumButton';

const tryAgainText = 'Try again';

interface Props {
  /** One line saying what could not be done. */
  readonly message: string;
  /** Sends the failed request again. */
  readonly onTryAgain: () => void;
  readonly testID?: string;
}

/**
 * What a screen shows in place of endless progress once its call has failed: one line and a
 * "Try again" pill, centred in the space it is given.
 */
export function LoadFailedView({ message, onTryAgain, testID = 'load-failed' }: Props) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap} />
      <StadiumButton
        child={<Text style={styles.label}>{tryAgainText}</Text>}
        onTap={onTryAgain}
        marginLeft={40}
        marginRight={40}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: {
    color: Palette.failureMessage,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  gap: { height: 24 },
  label: { color: Palette.black, fontSize: 16, fontWeight: '700' },
});
