/*
 * Renders Paper and Reanimated together, with an animated list whose scroll offset sets the height
 * of a view, to show that the two libraries load and draw under Jest.
 */
import { render, screen } from '@testing-library/react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { Text } from 'react-native';
import { PaperProvider, Button } from 'react-native-paper';

function C() {
  const y = useSharedValue(0);
  const h = useAnimatedScrollHandler({ onScroll: (e) => { y.value = e.contentOffset.y; } });
  // Scrolling down by 30 leaves a height of 200.
  const s = useAnimatedStyle(() => ({ height: 230 - y.value }));
  return (
    <PaperProvider>
      <Animated.View style={s}><Text>bar</Text></Animated.View>
      <Animated.FlatList data={[1, 2]} renderItem={({ item }) => <Text>{`i${item}`}</Text>} onScroll={h} />
      <Button onPress={() => {}}>x</Button>
    </PaperProvider>
  );
}
test("smoke", async () => {
  await render(<C />);
  // The last row appears only if the animated list rendered its items.
  expect(screen.getByText('i2')).toBeTruthy();
});
