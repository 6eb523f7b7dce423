import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeContext';
import { AppBar } from './AppBar';

/** A plain page with a back arrow, standing in for a screen that is still being built. */
export function PendingPage({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]} testID={testID}>
      <AppBar title={title} showBack />
      <Text style={[styles.text, { color: theme.hintColor }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { padding: 24, fontSize: 16 },
});
