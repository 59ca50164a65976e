import { createElement, Fragment, useCallback, useSyncExternalStore, type ReactNode } from 'react';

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

/**
 * A catalogue text whose places are filled by elements rather than words ("Resend code in {time}"
 * with the time in bold): the children of one Text, so each language keeps its own word order.
 * Pass the text as `t` gives it without those places' values.
 */
export function withElements(text: string, elements: Readonly<Record<string, ReactNode>>): ReactNode[] {
  return text.split(/(\{\w+\})/).filter((part) => part !== '').map((part, index) => {
    const name = /^\{(\w+)\}$/.exec(part)?.[1];
    return name !== undefined && name in elements ? createElement(Fragment, { key: index }, elements[name]) : part;
  });
}
