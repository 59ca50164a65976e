import { combineReducers, legacy_createStore as createReduxStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { keyValueStore } from '@/platform/keyValue';

import { notificationsReducer } from './notificationsSlice';
import { checkRestoredState } from './restoredState';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({
  user: userReducer,
  notifications: notificationsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The stored state may take this long to come back; after it the app starts without it. */
export const RESTORE_TIMEOUT_MS = 5000;

/**
 * The device's storage, whose read gives up after RESTORE_TIMEOUT_MS with nothing stored. The
 * wait is ours rather than the library's, so that it ends as soon as the read does (the
 * library's own timer always runs its full time).
 */
const storage = {
  getItem: (key: string) =>
    new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => resolve(null), RESTORE_TIMEOUT_MS);
      keyValueStore.getItem(key).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    }),
  setItem: (key: string, value: string) => keyValueStore.setItem(key, value),
  removeItem: (key: string) => keyValueStore.removeItem(key),
};

const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage,
  timeout: 0,
  whitelist: ['user', 'notifications'],
  // Each slice read back is checked: one of the wrong shape starts from its initial state.
  migrate: (state) => Promise.resolve(checkRestoredState(state)),
};

export function createStore() {
  const store = createReduxStore(persistReducer(persistConfig, rootReducer));
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createStore();

export type AppDispatch = typeof store.dispatch;
