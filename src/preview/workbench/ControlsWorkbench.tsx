import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import signUpAnimation from '../../../assets/images/sign_up_successfull.json';
import { LottieAnimation } from '../../controls/LottieAnimation';
import { StadiumButton } from '../../controls/StadiumButton';
import { SuccessDialog } from '../../controls/SuccessDialog';

/** The shared controls on their own: a pill button over black, and a success sheet at the bottom. */
export function ControlsWorkbench() {
  const [taps, setTaps] = useState(0);
  const [wide, setWide] = useState(true);
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <StadiumButton
          marginLeft={wide ? 40 : 100}
          marginRight={wide ? 40 : 100}
          onTap={() => setTaps((count) => count + 1)}
          child={<Text style={styles.label}>Grant Access</Text>}
        />
        <Text style={styles.note} testID="tap-count">{`Taps: ${taps}`}</Text>
        <Text style={styles.link} onPress={() => setWide((value) => !value)}>
          Change margins
        </Text>
      </View>
      <View style={styles.sheet} testID="sheet">
        <SuccessDialog
          animation={
            <LottieAnimation source={signUpAnimation} width={220} height={220} swingBack />
          }
          messageText={'You are signed in.\nShare your black and white photos.'}
          buttonText="Let's Start"
          onButtonTap={() => setTaps((count) => count + 1)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'space-between' },
  top: { paddingTop: 80, gap: 16 },
  label: { color: '#000000', fontSize: 16, fontWeight: '500' },
  note: { color: '#FFFFFF', textAlign: 'center' },
  link: { color: '#66FFB6', textAlign: 'center', textDecorationLine: 'underline' },
  sheet: { overflow: 'hidden', borderTopLeftRadius: 25, borderTopRightRadius: 25 },
});
