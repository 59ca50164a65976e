import Toast from 'react-native-toast-message';

/** The one place toasts are drawn; mounted last in the root so it sits above every screen. */
export function ToastHost() {
  return <Toast bottomOffset={96} />;
}
