import type { PushMessage } from './types';

export interface PushStream {
  close(): void;
}

const FIRST_RETRY_MS = 3000;
const LONGEST_RETRY_MS = 60000;

function parseMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as PushMessage) : null;
  } catch {
    return null;
  }
}

/**
 * Follows a Server-Sent Events stream of push messages. The browser reconnects by itself
 * after a dropped connection; when the server refuses the stream outright, it is tried
 * again later, waiting longer each time (up to a minute) so a phone's data is not spent on it.
 */
export function createPushStream(url: string, onMessage: (message: PushMessage) => void): PushStream {
  let source: EventSource | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let delay = FIRST_RETRY_MS;
  let closed = false;

  function open() {
    if (closed || typeof EventSource === 'undefined') return;
    const current = new EventSource(url);
    source = current;
    current.onopen = () => {
      delay = FIRST_RETRY_MS;
    };
    current.onmessage = (event: MessageEvent<string>) => {
      const message = parseMessage(event.data);
      if (message) onMessage(message);
    };
    current.onerror = () => {
      if (current.readyState !== EventSource.CLOSED || closed) return;
      source = null;
      retry = setTimeout(() => {
        retry = null;
        open();
      }, delay);
      delay = Math.min(delay * 2, LONGEST_RETRY_MS);
    };
  }

  open();
  return {
    close() {
      closed = true;
      if (retry) clearTimeout(retry);
      source?.close();
      source = null;
    },
  };
}
