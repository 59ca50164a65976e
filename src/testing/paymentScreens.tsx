/**
 * Opens the payment screens as the app does: the screen that starts a payment is at the bottom
 * of the stack (a probe showing its route name), "PaymentMode" is opened over it.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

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
