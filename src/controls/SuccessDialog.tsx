import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StadiumButton } from './StadiumButton';
import { Utils } from './Utils';
import { Palette } from '../theme/palette';

/** The platform's default text size, which the message keeps. */
const messageFontSize = 14;

interface Props {
  /** Already built by the caller at its final size. */
  readonly animation: ReactNode;
  readonly messageText: string;
  readonly buttonText: string;
  readonly onButtonTap: () => void;
}

/**
 * Content of a bottom-sheet dialog: an animation above a message and one button. It never closes
 * itself; the button's action decides what happens.
 */
export function SuccessDialog({ animation, messageText, buttonText, onButtonTap }: Props) {
  return (
    <View style={[styles.panel, Utils.getModalBottomSheetShape()]} testID="success-dialog">
      <View style={styles.gap15} />
      {animation}
      <View style={styles.gap15} />
      <Text style={styles.message}>{messageText}</Text>
      <View style={styles.gap20} />
      <StadiumButton
        marginLeft={40}
        marginRight={40}
        onTap={onButtonTap}
        child={<Text style={styles.buttonText}>{buttonText}</Text>}
      />
      <View style={styles.gap30} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.white, alignItems: 'center', alignSelf: 'stretch' },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  message: {
    color: Palette.dialogText,
    fontSize: messageFontSize,
    lineHeight: messageFontSize * 1.2,
    textAlign: 'center',
    paddingHorizontal: 44,
  },
  buttonText: { color: Palette.black, fontSize: 16, fontWeight: '500' },
});
