import { useCallback, useSyncExternalStore } from 'react';

import type { MessageId, MessageParams } from './catalogue';
import type { Language } from './languages';
import { currentLanguage, subscribeLanguage, translate } from './translate';

/** The language shown now; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}

/** `t` for a component: its texts follow a change of language at once. */
export function useT(): (id: MessageId, params?: MessageParams) => string {
  const language = useLanguage();
  return useCallback((id: MessageId, params?: MessageParams) => translate(language, id, params), [language]);
}
