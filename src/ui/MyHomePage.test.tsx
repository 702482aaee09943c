/*
 * Helpers that render the home screen over fake services with a prepared first list answer, then
 * read back the cards shown and the colour of their left borders.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { MyHomePage } from './MyHomePage';
import { MyHomePageState } from './MyHomePageState';
import { renderWithTheme } from './render';
import { failed, fakeServices, notification, ok, until, type ListResponse } from './testing';

async function showHome(first: ListResponse) {
  const fake = fakeServices();
  fake.answers.find.push(Promise.resolve(first));
  const state = new MyHomePageState(fake.services);
  await renderWithTheme(<MyHomePage title="Notifications" state={state} />);
  await act(() => until(state, (s) => s.notifications.length > 0 || s.dialogs.length > 0 || true));
  return { ...fake, state };
}

const cards = () => screen.queryAllByTestId('notification-card');
/**
 * Takes the last entry of the card's style array, so the border colour has to stay in that entry
 * for this to find it.
 */
const stripes = () => cards().map((card) => card.props.style.flat().at(-1).borderLeftColor);
