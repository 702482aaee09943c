import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { SwipeableCardProps } from './SwipeableCard';

// The gesture handler is a large part of the web's JavaScript and no part of the first paint:
// it comes in a chunk of its own, asked for once the first cards render.
const Swipeable = lazy(() =>
  import('./SwipeableCard').then(({ SwipeableCard }) => ({ default: SwipeableCard })),
);

/** A card's frame: a plain one until the swipe has loaded, the swipeable one from then on. */
export function CardFrame(props: SwipeableCardProps) {
  const { ref, style, children } = props;
  const plain = (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
  return (
    <Suspense fallback={plain}>
      <Swipeable {...props} />
    </Suspense>
  );
}
