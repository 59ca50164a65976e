/*
 * Checks the sheet's dialog semantics, its ways of closing and its hidden state. The tests of a
 * visible sheet go through `open`, which returns the `onClose` mock. That mock changes no props,
 * so the sheet stays drawn after a close and the tests count calls instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { Sheet } from './Sheet';
import { Text } from './Text';

beforeEach(() => keyValueStore.data.clear());

async function open(props: { closeOnBackdrop?: boolean } = {}) {
  const onClose = jest.fn();
  await renderWithTheme(
    <Sheet visible title="Select Payments" onClose={onClose} footer={<Text>Payable</Text>} {...props}>
      <Text>Boda savers</Text>
    </Sheet>,
  );
  return onClose;
}

describe('Sheet', () => {
  it('is a dialog named by its heading, holding the content and the footer', async () => {
    await open();
    const dialog = screen.getByLabelText('Select Payments');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByRole('heading', { name: 'Select Payments' })).toBeOnTheScreen();
    expect(screen.getByText('Boda savers')).toBeOnTheScreen();
    expect(screen.getByText('Payable')).toBeOnTheScreen();
  });

  // The closers are functions so that their queries run after the render. System back has no
  // element to press, hence the direct call of the modal's handler.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('closes by %s', async (_way, close) => {
    const onClose = await open();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside it only when asked to', async () => {
    await open();
    // The backdrop sits beside a modal view, which makes the library treat it as hidden; without
    // the option this check would pass even with a backdrop drawn.
    expect(screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true })).toBeNull();
    // Removes the first sheet so the second starts from a fresh mount with its own mock.
    screen.unmount();
    const onClose = await open({ closeOnBackdrop: true });
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is not drawn while hidden', async () => {
    await renderWithTheme(
      <Sheet visible={false} title="Select Payments" onClose={jest.fn()}>
        <Text>Boda savers</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Boda savers')).toBeNull();
  });
});
