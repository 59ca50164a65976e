/*
 * Gives tests a client for the push stream: it collects messages as they arrive and lets a test
 * wait until a given number is there.
 */
import http from 'node:http';

import type { PushMessage } from '../src/push/types.ts';

/** Reads Server-Sent Events "message" payloads from a real HTTP stream. */
export function openStream(base: string, token: string) {
  const messages: PushMessage[] = [];
  let buffer = '';
  let waiters: (() => void)[] = [];
  const req = http.get(`${base}/Brevant/api/push/stream?fcmToken=${token}`);
  const opened = new Promise<http.IncomingMessage>((resolve, reject) => {
    req.on('response', (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A network chunk may end inside an event or hold several, so only blocks closed by a
        // blank line are taken and the rest stays in `buffer`.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          if (data) messages.push(JSON.parse(data) as PushMessage);
        }
        waiters.forEach((w) => w());
        waiters = [];
      });
      resolve(res);
    });
    req.on('error', reject);
  });
  // Resolves with whatever has arrived once the time is up and does not throw, so the caller must
  // check the count. The 50 ms timer lets the loop see the deadline when no chunk comes.
  const waitFor = async (count: number, ms = 2000) => {
    const deadline = Date.now() + ms;
    while (messages.length < count && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return messages;
  };
  return { opened, messages, waitFor, close: () => req.destroy() };
}
