import type { PushBanner } from './types';

// In-app notifications shown by the web build when the browser may not show its own.

type Listener = (banners: readonly PushBanner[]) => void;
export type BannerAction = 'press' | 'dismissed';
type ActionHandler = (action: BannerAction, banner: PushBanner) => void;

/** At most this many stand on screen; an older one makes room for a newer one. */
export const MAX_BANNERS = 3;
/** A banner nobody touches goes away after this long. */
export const BANNER_VISIBLE_MS = 6000;

let banners: PushBanner[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let actionHandler: ActionHandler = () => undefined;

/** Who hears of a banner being tapped or closed. */
export function onBannerAction(handler: ActionHandler) {
  actionHandler = handler;
}

function emit() {
  listeners.forEach((listener) => listener(banners));
}

export function removeBanner(id: number): PushBanner | null {
  const found = banners.find((banner) => banner.id === id) ?? null;
  if (!found) return null;
  banners = banners.filter((banner) => banner.id !== id);
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  emit();
  return found;
}

export function showBanner(content: Omit<PushBanner, 'id'>): PushBanner {
  const banner = { ...content, id: nextId++ };
  for (const old of banners.slice(0, Math.max(0, banners.length - MAX_BANNERS + 1))) removeBanner(old.id);
  banners = [...banners, banner];
  timers.set(banner.id, setTimeout(() => removeBanner(banner.id), BANNER_VISIBLE_MS));
  emit();
  return banner;
}

export function subscribeBanners(listener: Listener): () => void {
  listeners.add(listener);
  listener(banners);
  return () => {
    listeners.delete(listener);
  };
}

/** A tap on a banner: it goes away and counts as a press on the notification. */
export function pressBanner(id: number) {
  const banner = removeBanner(id);
  if (banner) actionHandler('press', banner);
}

export function dismissBanner(id: number) {
  const banner = removeBanner(id);
  if (banner) actionHandler('dismissed', banner);
}
