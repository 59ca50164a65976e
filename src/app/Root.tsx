import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '@/state/store';

import { App } from './App';
import { CacheGate } from './CacheGate';
import { ErrorBoundary } from './ErrorBoundary';
import { LanguageGate } from './LanguageGate';
import { retryLaterScreens } from './navigation/lazyScreens';

/** The outermost wrapper: nothing is drawn until the persisted state and the language are read back; a render failure shows a recover screen. */
export function Root() {
  return (
    <Provider store={store}>
      <ErrorBoundary onRetry={retryLaterScreens}>
        <PersistGate loading={null} persistor={persistor}>
          <LanguageGate>
            <CacheGate>
              <App />
            </CacheGate>
          </LanguageGate>
        </PersistGate>
      </ErrorBoundary>
    </Provider>
  );
}
