/*
 * Renders Paper's provider under the browser's SafeAreaRoot and under a root that adds nothing,
 * then counts the native safe area providers in the rendered tree. The pair shows that the insets
 * given by the root are what keeps Paper from mounting its own.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot.web';

function Insets() {
  return <Text testID="insets">{JSON.stringify(useSafeAreaInsets())}</Text>;
}

const Bare = ({ children }: { children: ReactNode }) => children;

interface HostNode {
  type: string;
  children: (HostNode | string)[] | null;
}

/** How many host elements of the type the tree holds: the native safe area provider's, here. */
function countOf(type: string, node: HostNode | string | null): number {
  if (node === null || typeof node === 'string') return 0;
  const inChildren = (node.children ?? []).map((child) => countOf(type, child));
  // The sum starts at 1 when the node itself matches, so a match holding one nested match counts
  // 2.
  return inChildren.reduce((sum, count) => sum + count, node.type === type ? 1 : 0);
}

test.each([
  ['with the browser root, none', SafeAreaRoot, 0],
  ['without it, its own', Bare, 1],
])("Paper's safe area providers over the screen: %s", async (_case, Root, providers) => {
  await render(
    <Root>
      <PaperProvider>
        <Insets />
      </PaperProvider>
    </Root>,
  );
  // The screen reads zero insets in both cases; only this count tells them apart.
  expect(countOf('RNCSafeAreaProvider', screen.toJSON() as HostNode | null)).toBe(providers);
  expect(JSON.parse(screen.getByTestId('insets').props.children)).toEqual({
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  });
});
