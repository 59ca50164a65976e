// On a phone the platform's own pull-to-refresh serves; the web build has its own (RefreshControl.web.tsx).
export { RefreshControl } from 'react-native';
