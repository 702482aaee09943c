/** A card's frame: on Android the swipeable one from the first frame on. */
export { SwipeableCard as CardFrame } from './SwipeableCard';
