/*
 * Opens the placeholder on top of Home in a real navigation stack, reads its fixed texts, then
 * leaves by the arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '@/testing/renderInStack';

import { Transaction } from './Transaction';

it('the placeholder says what is coming and its arrow goes back', () => {
  const view = renderInStack({ screens: { Home: undefined, Transaction }, initialRouteName: 'Home' });
  act(() => view.navigation.navigate('Transaction'));
  expect(screen.getByText('Transactions')).toBeOnTheScreen();
  expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
  expect(screen.getByText('Your transaction history will appear here.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // Home alone must remain: a page left underneath would show up here as a second entry.
  expect(view.stack()).toEqual(['Home']);
});
