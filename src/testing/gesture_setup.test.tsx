/*
 * Mounts a draggable box built from gesture-handler and reanimated to prove that both libraries
 * work in the Jest setup; it reads the text back and performs no drag.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

function Box() {
  const x = useSharedValue(0);
  // `changeX` is the movement since the previous event, so it is added to the offset, not
  // assigned.
  const pan = Gesture.Pan().onChange((e) => {
    x.value += e.changeX;
  });
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={style}>
        <Text>box</Text>
      </Animated.View>
    </GestureDetector>
  );
}

it('gesture-handler and reanimated render under Jest', async () => {
  await render(
    <GestureHandlerRootView>
      <Box />
    </GestureHandlerRootView>,
  );
  expect(screen.getByText('box')).toBeTruthy();
});
