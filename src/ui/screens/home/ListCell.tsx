import { memo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface CellProps {
  cellKey: string;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: () => void;
  children?: ReactNode;
}

const sameChildren = (before: ReactNode, now: ReactNode) =>
  before === now ||
  (Array.isArray(before) &&
    Array.isArray(now) &&
    before.length === now.length &&
    before.every((child, at) => child === now[at]));

/**
 * The list's cell, drawn as the list's own is. The list hands each cell a new focus handler
 * each time it renders, one that tells the list which cell holds the focus, the same for the
 * same cell: a cell whose key, place and row are unchanged keeps the one it has and is not
 * drawn again.
 */
export const ListCell = memo(
  function ListCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    return (
      <View style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </View>
    );
  },
  (before, now) =>
    before.cellKey === now.cellKey &&
    before.index === now.index &&
    before.style === now.style &&
    before.onLayout === now.onLayout &&
    sameChildren(before.children, now.children),
);
