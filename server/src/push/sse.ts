/*
 * Keeps the open streams of each device token in memory and writes messages to them as events.
 * Attaching a stream hands back the function that removes it, and a token stays listed only while
 * its set holds a stream.
 */
import type { ServerResponse } from 'node:http';

import type { PushMessage, PushSender } from './types.ts';

/**
 * The built-in push transport: each device token may hold open Server-Sent
 * Events streams; a message for the token is written to all of them.
 */
export class SsePushSender implements PushSender {
  readonly name = 'sse';
  private readonly streams = new Map<string, Set<ServerResponse>>();

  attach(token: string, res: ServerResponse): () => void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    return () => {
      // Looked up again because closeAll may have dropped the set; a second call does no harm.
      const current = this.streams.get(token);
      if (!current) return;
      current.delete(res);
      if (current.size === 0) this.streams.delete(token);
    };
  }

  connectedTokens(): string[] {
    return [...this.streams.keys()];
  }

  connected(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  deliver(token: string, message: PushMessage): boolean {
    const set = this.streams.get(token);
    if (!set || set.size === 0) return false;
    let delivered = false;
    for (const res of set) {
      // A finished response stays in the set until its detach function runs, so it is skipped and
      // does not count as delivery.
      if (res.writableEnded || res.destroyed) continue;
      res.write(sseEvent('message', message, message.messageId));
      delivered = true;
    }
    return delivered;
  }

  /** Ends every open stream (server shutdown). */
  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

export function sseEvent(event: string, payload: unknown, id?: string): string {
  const lines = [`event: ${event}`];
  if (id) lines.push(`id: ${id}`);
  // JSON.stringify escapes line breaks, so the payload fits one data line; the blank line after it
  // ends the event.
  lines.push(`data: ${JSON.stringify(payload)}`);
  return `${lines.join('\n')}\n\n`;
}
