/** The languages Tandari speaks: English, Luganda and Swahili. */
import { LANGUAGES, type Language } from 'tandari-contract';

export { LANGUAGES, type Language };

export const DEFAULT_LANGUAGE: Language = 'en';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The first of ours an Accept-Language header names, by its weights (then its order):
 * "lg-UG,en;q=0.8" is Luganda, "fr,sw;q=0.5" Swahili; none of ours (or no header) is null.
 */
export function acceptedLanguage(header: string | string[] | undefined): Language | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const ranges = text
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      // A weight that is not a number counts as none.
      const q = params.map((p) => /^\s*q\s*=(.*)$/i.exec(p)?.[1]).find((v) => v !== undefined);
      const weight = q === undefined ? 1 : /^\s*[0-9.]+\s*$/.test(q) ? Number(q) : 0;
      return { primary: tag.trim().toLowerCase().split('-')[0] ?? '', weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((r) => r.weight > 0 && isLanguage(r.primary))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  const first = ranges[0]?.primary;
  return isLanguage(first) ? first : null;
}
