/*
 * Renders the tab bar with one tab selected and checks that the typeface and the accessibility
 * state both tell it from the other.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { HubTabBar } from './HubTabBar';

// The stored values outlive a render, so they are emptied to keep the cases independent.
beforeEach(() => keyValueStore.data.clear());

describe("the hub's tabs", () => {
  it.each([
    ['My Groups', { fontFamily: 'Nunito-Bold' }, true],
    ['Requests', { fontFamily: 'Nunito-Regular' }, false],
  ])('%s is drawn %o, selected: %s', async (tab, face, selected) => {
    await renderWithTheme(<HubTabBar tabs={['My Groups', 'Requests']} selected="My Groups" onSelect={() => undefined} />);
    // The text's style may be a nested array; flattening gives the final font family.
    expect(StyleSheet.flatten(screen.getByText(tab).props.style)).toMatchObject(face);
    if (selected) expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    else expect(screen.getByRole('tab', { name: tab })).not.toBeSelected();
  });
});
