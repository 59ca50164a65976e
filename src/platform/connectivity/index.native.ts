import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

/** The phone's network state. "Reachable unknown" counts as online: requests then say for themselves. */
export const connectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
} satisfies Connectivity;
