/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import type * as SplashModule from './SplashScreen';

// With an origin error in the settings, `SplashScreen` renders only the text and never mounts
// `useSessionCheck`, so there is no timer that could replace the route.
it('names a refused backend address and goes no further', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  process.env.EXPO_PUBLIC_API_ORIGIN = 'http://api.example.ug';
  const { SplashScreen } = jest.requireActual<typeof SplashModule>('./SplashScreen');
  const { stack } = renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });

  expect(screen.getByText('Tandari')).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent(/The API origin "http:\/\/api\.example\.ug" is not https/);
  // Waits past the 1500 ms splash pause, so a navigation started by mistake would show in the
  // stack.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  expect(stack()).toEqual(['Splash']);
});
