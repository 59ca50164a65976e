import { t, textsById } from '@/i18n';
import { showConfirm } from '@/platform/confirm';
import { device } from '@/platform/device';
import { showToast } from '@/platform/toast';

export const HAND_OFF_MESSAGES = textsById({
  title: 'payments.handOff.title',
  cannotOpen: 'payments.handOff.cannotOpen',
});

/** What the user is asked about: the number to call, or the app the link is for. */
export function handOffQuestion(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  if (scheme === 'tel') {
    const number = decodeURIComponent(url.slice('tel:'.length)).trim();
    return t('payments.handOff.call', { number });
  }
  return t('payments.handOff.otherApp', { scheme });
}

/**
 * The payment page asked to open a link of another app (a phone number, an operator's app):
 * it is opened only once the user agrees, and a link nothing can open says so.
 */
export function confirmHandOff(url: string): void {
  showConfirm({
    title: HAND_OFF_MESSAGES.title,
    message: handOffQuestion(url),
    buttons: [
      { text: t('payments.handOff.cancel'), style: 'cancel' },
      {
        text: t('payments.handOff.open'),
        onPress: () => {
          void device.openLink(url).then((opened) => {
            if (!opened) showToast(HAND_OFF_MESSAGES.cannotOpen, 'short');
          });
        },
      },
    ],
  });
}
