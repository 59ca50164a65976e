/**
 * What the payment page's web view does with an address the page wants to open: only web pages
 * over https (and plain http on this machine, as for the API origin) load inside it; a phone
 * number and the mobile-money operators' app links go to the phone's own apps once the user
 * agrees; everything else (data:, javascript:, file:, content:, ...) is refused.
 */
import { isLoopbackHost, settings } from '@/config';

export type PageDecision =
  | { kind: 'load' }
  /** `url` is what the phone is asked to open. */
  | { kind: 'handOff'; url: string }
  | { kind: 'refuse'; scheme: string };

/** Schemes handed to the phone besides the operators' own: calls (and USSD codes). */
const PHONE_SCHEMES = ['tel'];

function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match?.[1] ? match[1].toLowerCase() : null;
}

function loadsInside(address: string, scheme: string): boolean {
  if (address === 'about:blank') return true;
  if (scheme !== 'https' && scheme !== 'http') return false;
  try {
    const url = new URL(address);
    return scheme === 'https' || isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/**
 * An Android intent link ("intent://HOST/PATH#Intent;scheme=S;package=P;end") as the link of
 * scheme S it stands for, or null when it names no scheme the phone may be handed.
 */
function intentTarget(address: string, handOff: readonly string[]): string | null {
  const match = /^intent:(?:\/\/)?([^#]*)#Intent;(.*)$/i.exec(address.trim());
  if (!match) return null;
  const [, rest = '', extras = ''] = match;
  const target = /(?:^|;)scheme=([a-z][a-z0-9+.-]*)(?:;|$)/i.exec(extras)?.[1]?.toLowerCase();
  if (!target || !(handOff.includes(target) || target === 'https')) return null;
  return `${target}://${rest}`;
}

export function decidePageAddress(
  address: string,
  operatorSchemes: readonly string[] = settings.operatorLinkSchemes,
): PageDecision {
  const scheme = schemeOf(address);
  if (!scheme) return { kind: 'refuse', scheme: '' };
  if (loadsInside(address, scheme)) return { kind: 'load' };
  const handOff = [...PHONE_SCHEMES, ...operatorSchemes];
  if (handOff.includes(scheme)) return { kind: 'handOff', url: address.trim() };
  if (scheme === 'intent') {
    const target = intentTarget(address, handOff);
    if (target) return { kind: 'handOff', url: target };
  }
  return { kind: 'refuse', scheme };
}

/** The scheme to log for a first address that may not load (a hand-off is no page either). */
export function refusedScheme(address: string): { scheme: string } {
  return { scheme: schemeOf(address) ?? '' };
}

/** The log line of a refused address: its scheme only, since the rest may carry payment details. */
export function logRefusedAddress(decision: { scheme: string }): void {
  console.warn(`Refused to open a "${decision.scheme || 'unknown'}:" address from the payment page`);
}
