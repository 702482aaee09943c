import type { PanGesture } from 'react-native-gesture-handler';

/** The gesture handler's own tags count up from 1; the stand-ins' count down from -1. */
let lastTag = 0;

/**
 * A gesture for a detector to hold until a card's own is made: a tag of its own, which no
 * handler ever takes, and nothing to call. The detector keeps its shape, and the card's own
 * gesture then takes the stand-in's place without remounting what the detector holds (the
 * detector takes no gesture later that it did not have from the first: it compares its tags
 * by their places).
 */
export function standInGesture(): PanGesture {
  lastTag -= 1;
  return {
    handlerTag: lastTag,
    type: 'PanGestureHandler' as PanGesture['type'],
    config: {},
    detectorCallbacks: {
      jsEventHandler: undefined,
      reanimatedEventHandler: undefined,
      animatedEventHandler: undefined,
    },
    gestureRelations: { simultaneousHandlers: [], waitFor: [], blocksHandlers: [] },
  };
}
