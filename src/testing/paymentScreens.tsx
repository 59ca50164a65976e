/**
 * Opens the payment screens as the app does: the screen that starts a payment is at the bottom
 * of the stack (a probe showing its route name), "PaymentMode" is opened over it.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/app/navigation/routes';

import { renderInStack } from './renderInStack';

export function openPaymentMode(
  origin: RouteName,
  screens: { PaymentMode: ComponentType<object> } & Partial<Record<RouteName, ComponentType<object>>>,
  params: RootStackParamList['PaymentMode'],
) {
  const view = renderInStack({
    screens: { [origin]: undefined, PaymentGatewayWebView: undefined, ...screens },
    initialRouteName: origin,
  });
  act(() => view.navigation.navigate('PaymentMode', params));
  return view;
}

/**
 * Lets real network answers in while the test's clock is fake: waits in real time, a little at
 * a time, until `done` holds (or throws after `limitMs`). `done` may ask the server.
 */
export async function untilReal(done: () => boolean | Promise<boolean>, limitMs = 5000): Promise<void> {
  const started = process.hrtime.bigint();
  while (!(await done())) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > limitMs) throw new Error('The awaited answer did not come');
    await act(async () => {
      await realDelay(5);
    });
  }
}
