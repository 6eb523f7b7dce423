import { StyleSheet, View } from 'react-native';

import { LoadFailedView } from './controls/LoadFailedView';
import { MyThemes } from './theme/MyThemes';

const startUpFailedMessage = "Couldn't start Silverleaf";

/** Drawn when start-up failed: the splash's background, the line, and "Try again". */
export function StartUpFailed({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.screen} testID="start-up-failed">
      <LoadFailedView message={startUpFailedMessage} onTryAgain={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyThemes.darkTheme.scaffoldBackgroundColor },
});
