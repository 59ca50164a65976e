import { combineReducers, configureStore } from '@reduxjs/toolkit';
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

const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: keyValueStore,
  whitelist: ['user', 'notifications'],
  // Each slice read back is checked: one of the wrong shape starts from its initial state.
  migrate: (state) => Promise.resolve(checkRestoredState(state)),
};

export function createStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    // The store accepts values that are not plain data, so no serializability check runs.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createStore();

export type AppDispatch = typeof store.dispatch;
