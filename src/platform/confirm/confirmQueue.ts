import type { ConfirmRequest } from './types';

type Listener = (request: ConfirmRequest | null) => void;

/** Dialogs waiting to be shown, one at a time, in the order they were asked for. */
const queue: ConfirmRequest[] = [];
const listeners = new Set<Listener>();

function emit() {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function enqueueConfirm(request: ConfirmRequest) {
  queue.push(request);
  if (queue.length === 1) emit();
}

export function dismissCurrent() {
  queue.shift();
  emit();
}

export function subscribeConfirm(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}
