import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { performBack } from '../navigation/backHandling';
import { useAppTheme } from '../theme/ThemeContext';

/** The standard toolbar height and its leading slot. */
export const appBarHeight = 56;
const leadingWidth = 56;

interface Props {
  readonly title?: string;
  readonly titleStyle?: TextStyle;
  readonly centerTitle?: boolean;
  /** Shows a back arrow that performs the platform back action. */
  readonly showBack?: boolean;
  readonly actions?: ReactNode;
  readonly backgroundColor?: string;
  /** Colour of the back arrow; the theme's icon colour by default. */
  readonly iconColor?: string;
  /** Opacity of the back arrow; a see-through arrow still takes taps. */
  readonly iconOpacity?: number;
  readonly testID?: string;
}

/**
 * A flat app bar below the status bar: optional back arrow, title, and actions at the right end.
 * The arrow goes through the same back handling as the system's back button.
 */
export function AppBar({
  title,
  titleStyle,
  centerTitle = false,
  showBack = false,
  actions,
  backgroundColor,
  iconColor,
  iconOpacity = 1,
  testID,
}: Props) {
  const theme = useAppTheme();
  // The bar's colour runs under the status bar and any cutout or navigation bar at the sides;
  // its row of arrow, title and actions keeps clear of them.
  const { top, left, right } = useSafeAreaInsets();
  // A centred title keeps clear of both ends by the wider of them, so it stays centred on the
  // screen and is cut short with "…" before it would run under the arrow or the actions.
  const [actionsWidth, setActionsWidth] = useState(0);
  const onActionsLayout = (event: LayoutChangeEvent) =>
    setActionsWidth(event.nativeEvent.layout.width);
  // From the screen's edges; the row starts `left` in and ends `right` short of the edge.
  const centredInset = Math.max(left + (showBack ? leadingWidth : 0), right + actionsWidth);
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, backgroundColor: backgroundColor ?? theme.primaryColor },
      ]}
      testID={testID}
    >
      <View style={[styles.row, { marginLeft: left, marginRight: right }]} testID="app-bar-row">
        {showBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => performBack()}
            style={styles.leading}
            testID="app-bar-back"
          >
            <MaterialIcons
              aria-hidden
              name="arrow-back"
              size={24}
              color={iconColor ?? theme.iconColor}
              style={{ opacity: iconOpacity }}
            />
          </Pressable>
        )}
        <View
          style={[
            styles.titleBox,
            centerTitle
              ? [
                  styles.centred,
                  { paddingLeft: centredInset - left, paddingRight: centredInset - right },
                ]
              : !showBack && styles.startInset,
          ]}
          pointerEvents="none"
        >
          {title !== undefined && (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: theme.hintColor }, titleStyle]}
            >
              {title}
            </Text>
          )}
        </View>
        <View style={styles.actions} onLayout={onActionsLayout}>
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: leadingWidth,
    height: appBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { flex: 1, justifyContent: 'center' },
  startInset: { paddingLeft: 16 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500', maxWidth: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center', height: appBarHeight, marginLeft: 'auto' },
});
