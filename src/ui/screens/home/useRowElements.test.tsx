import { renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useRowElements } from './useRowElements';

const first = { id: 'a' };
const second = { id: 'b' };

function rows() {
  const draw = jest.fn((item: { id: string }, index: number) => (
    <Text>{`${item.id}${index}`}</Text>
  ));
  type Drawing = (item: { id: string }, index: number) => ReactElement;
  const hook = renderHook(({ drawing }: { drawing: Drawing }) => useRowElements(drawing), {
    initialProps: { drawing: draw as Drawing },
  });
  return { draw, hook };
}

test('a row keeps its element while its item and place are unchanged', async () => {
  const { draw, hook } = rows();
  const renderItem = (await hook).result.current;
  const element = renderItem({ item: first, index: 0 });
  expect(renderItem({ item: first, index: 0 })).toBe(element);
  expect(renderItem({ item: second, index: 0 })).not.toBe(element);
  expect(renderItem({ item: first, index: 1 })).not.toBe(element);
  expect(draw).toHaveBeenCalledTimes(3);
});

test('a new way of drawing draws every row afresh', async () => {
  const { draw, hook } = rows();
  const rendered = await hook;
  const element = rendered.result.current({ item: first, index: 0 });
  const redraw = jest.fn(draw);
  await rendered.rerender({ drawing: redraw });
  expect(rendered.result.current({ item: first, index: 0 })).not.toBe(element);
  expect(redraw).toHaveBeenCalledTimes(1);
});
