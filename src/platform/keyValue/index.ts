import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// async-storage has its own web implementation (localStorage), so one module serves both.
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueStore;

export type { KeyValueStore } from './types';
