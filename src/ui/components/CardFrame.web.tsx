import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SwipeableCard, SwipeableCardProps } from './SwipeableCard';

type Swipeable = typeof SwipeableCard;

// The gesture handler is a large part of the web's JavaScript and no part of the first paint: it
// comes in a chunk of its own. The chunk is asked for as soon as this code runs, alongside the
// first list's request, so that it is there by the time the first cards are; a card already
// shown would lose its state and the focus if its frame were swapped under it. A chunk that
// cannot be fetched (offline, with a page the browser kept) leaves the cards plain.
let loaded: Swipeable | undefined;
const loading = import('./SwipeableCard');
const stayPlain = () => undefined;
loading.then(({ SwipeableCard }) => (loaded = SwipeableCard), stayPlain);

/**
 * A card's frame: the swipeable one once its code has come, a plain one until then (cards
 * painted before it take it when it comes).
 */
export function CardFrame(props: SwipeableCardProps) {
  const [Swipeable, setSwipeable] = useState(() => loaded);
  useEffect(() => {
    if (Swipeable) return;
    let mounted = true;
    loading.then(({ SwipeableCard }) => {
      if (mounted) setSwipeable(() => SwipeableCard);
    }, stayPlain);
    return () => {
      mounted = false;
    };
  }, [Swipeable]);
  if (Swipeable) return <Swipeable {...props} />;
  const { ref, style, children } = props;
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
