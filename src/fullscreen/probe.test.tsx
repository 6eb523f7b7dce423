/*
 * Renders a looping carousel of eight items, opened at index 4, then prints its progress values
 * and the first 3000 characters of the rendered tree. It asserts nothing, so the test fails only
 * on a throw.
 */
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

test('probe', () => {
  const view = render(
    <GestureHandlerRootView>
      <Carousel
        data={[1, 2, 3, 4, 5, 6, 7, 8]}
        defaultIndex={4}
        loop
        renderWindowSize={3}
        style={{ width: 400, height: 600 }}
        renderItem={({ item }) => <View><Text>item {item}</Text></View>}
        onProgressChange={(p) => console.log('progress', p)}
      />
    </GestureHandlerRootView>,
  );
  console.log(view.toJSON() && JSON.stringify(view.toJSON()).slice(0, 3000));
});
