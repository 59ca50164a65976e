/*
 * Checks the title bar drawn by `Header`: its title, colours, right slot and back arrow. The first
 * tests render it outside a navigator, where the arrow can only act through `onBackPress`. The
 * nested group mounts it in a real native stack and presses the arrow without that callback, so
 * the fallback in `goBackOrHome` decides where the user lands.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { Header } from './Header';

beforeEach(() => keyValueStore.data.clear());

/**
 * The arrow is drawn at size 22, and that width finds the element inside the button whose `stroke`
 * carries the colour.
 */
const arrow = () => screen.getByRole('button', { name: 'Go back' }).findByProps({ width: 22 });

describe('Header', () => {
  it('draws the title on one line with the back arrow, in textPrimary by default', async () => {
    await renderWithTheme(<Header title="Group Settings" onBackPress={jest.fn()} />, 'dark');

    const title = screen.getByRole('header', { name: 'Group Settings' });
    expect(title).toHaveStyle({ color: darkTheme.colors.textPrimary });
    expect(title.props.numberOfLines).toBe(1);
    expect(arrow().props.stroke).toBe(darkTheme.colors.textPrimary);
  });

  it('takes the caller colours and right action', async () => {
    // Rendering without `onBackPress` or a navigator must not throw, since the navigation context
    // is read directly and may be undefined.
    await renderWithTheme(
      <Header title="Draw" titleColor="#FFFFFF" arrowColor="#EEEEEE" rightAction={<Text>Help</Text>} />,
    );
    expect(screen.getByText('Draw')).toHaveStyle({ color: '#FFFFFF' });
    expect(arrow().props.stroke).toBe('#EEEEEE');
    expect(screen.getByText('Help')).toBeOnTheScreen();
  });

  it('without showBack has no back button', async () => {
    await renderWithTheme(<Header title="Home" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByText('Home')).toHaveStyle({ color: lightTheme.colors.textPrimary });
  });

  it('calls onBackPress instead of going back', async () => {
    const onBackPress = jest.fn();
    await renderWithTheme(<Header title="Profile" onBackPress={onBackPress} />);

    await userEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  // Screens are defined once for the group, so their component identity stays the same across
  // renders and the stack does not remount them.
  describe('inside a stack', () => {
    const Stack = createNativeStackNavigator();
    const First = () => <Text>First screen</Text>;
    const Second = () => <Header title="Second screen" />;
    const Home = () => <Text>Home screen</Text>;

    // Each row gives the starting history, with its last route on top. ['First', 'Second'] starts
    // at index 1, so the stack can go back and shows First. ['Second'] starts at index 0 with
    // nothing behind it, so the root is reset to the route named 'Home', which therefore must
    // exist in this stack.
    it.each([
      ['goes back one screen', ['First', 'Second'], 'First screen'],
      ['opens Home in its place on a screen with nothing behind it', ['Second'], 'Home screen'],
    ])('%s', async (_, routes, shownAfter) => {
      // The spy only records and still prints; it is set before rendering so that errors from
      // mounting count too.
      const error = jest.spyOn(console, 'error');
      await renderWithTheme(
        <NavigationContainer
          initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>,
      );

      // Waits for the button, as the navigator may not show its screen in the first render.
      await userEvent.press(await screen.findByRole('button', { name: 'Go back' }));
      expect(await screen.findByText(shownAfter)).toBeOnTheScreen();
      // An unhandled GO_BACK would be reported here.
      expect(error).not.toHaveBeenCalled();
      error.mockRestore();
    });
  });
});
