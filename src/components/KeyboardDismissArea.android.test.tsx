import { screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { AppView } from './AppView';
import { CustomInput } from './CustomInput';
import { CustomModal } from './CustomModal';
import { Text } from './Text';

// React Native's own text field, which takes the touches that land on it as it does on a phone
// (the default mock passes every touch on to the nearest press handler around it).
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

beforeEach(() => keyValueStore.data.clear());
afterEach(() => jest.restoreAllMocks());

/** A field and some text around it, in the frame; `fieldPressed` hears the field's own press (which focuses it). */
type Frame = (fieldPressed: () => void) => ReactElement;

const content = (fieldPressed: () => void) => (
  <>
    <Text>Around the field</Text>
    <CustomInput label="Amount" onPress={fieldPressed} />
  </>
);

const frames: [string, Frame][] = [
  ['AppView', (fieldPressed) => <AppView>{content(fieldPressed)}</AppView>],
  [
    'CustomModal',
    (fieldPressed) => (
      <CustomModal visible onClose={jest.fn()} title="Waive fee">
        {content(fieldPressed)}
      </CustomModal>
    ),
  ],
];

describe.each(frames)('a field in %s on a phone', (_, frame) => {
  it('takes a tap on it itself, the keyboard staying open; a tap around it closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const fieldPressed = jest.fn();
    const user = userEvent.setup();
    await renderWithTheme(frame(fieldPressed));

    await user.press(screen.getByLabelText('Amount'));
    expect(fieldPressed).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    await user.press(screen.getByText('Around the field'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(fieldPressed).toHaveBeenCalledTimes(1);
  });
});
