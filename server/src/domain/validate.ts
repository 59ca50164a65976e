import { badRequest } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

/** Helpers that read untrusted input and answer 400 with a message naming the field. */

export type Fields = Record<string, unknown>;

export function bodyObject(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest(msg('input.notObject'));
  return body as Fields;
}

export function has(fields: Fields, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(fields, key) && fields[key] !== undefined;
}

interface TextRule {
  /** Longest accepted length after trimming. */
  max: number;
  min?: number;
  pattern?: RegExp;
  /** Message when the value breaks `min` or `pattern`. */
  message?: string;
  upper?: boolean;
  trim?: boolean;
}

/** A text field; missing or empty text fails with "{key} is required." unless `min` is 0. */
export function text(fields: Fields, key: string, rule: TextRule): string {
  const raw = fields[key];
  if (raw !== undefined && raw !== null && typeof raw !== 'string') throw badRequest(msg('input.notText', { field: key }));
  let value = typeof raw === 'string' ? raw : '';
  if (rule.trim !== false) value = value.trim();
  if (rule.upper) value = value.toUpperCase();
  const min = rule.min ?? 1;
  if (value.length === 0 && min > 0) throw badRequest(rule.message ?? msg('input.required', { field: key }));
  if (value.length > rule.max) throw badRequest(msg('input.tooLong', { field: key, max: rule.max }));
  if (value.length < min) throw badRequest(rule.message ?? msg('input.tooShort', { field: key, min }));
  if (rule.pattern && value.length > 0 && !rule.pattern.test(value)) {
    throw badRequest(rule.message ?? msg('input.notValid', { field: key }));
  }
  return value;
}

interface IntRule {
  min: number;
  max: number;
  /** Used when the field is missing or null. */
  fallback?: number;
}

/** A whole number (a JSON number, or text of digits). */
export function int(fields: Fields, key: string, rule: IntRule): number {
  const raw = fields[key];
  if (raw === undefined || raw === null || raw === '') {
    if (rule.fallback !== undefined) return rule.fallback;
    throw badRequest(msg('input.required', { field: key }));
  }
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*-?\d+(\.0+)?\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isFinite(n)) throw badRequest(msg('input.notNumber', { field: key }));
  if (!Number.isInteger(n)) throw badRequest(msg('input.notWhole', { field: key }));
  if (n < rule.min) throw badRequest(msg('input.atLeast', { field: key, min: rule.min }));
  if (n > rule.max) throw badRequest(msg('input.atMost', { field: key, max: rule.max }));
  return n;
}

/** One of a fixed list of values, compared in capitals. */
export function oneOf<T extends string>(fields: Fields, key: string, values: readonly T[], fallback?: T): T {
  const raw = fields[key];
  if (raw === undefined || raw === null || raw === '') {
    if (fallback !== undefined) return fallback;
    throw badRequest(msg('input.required', { field: key }));
  }
  const value = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
  const found = values.find((v) => v === value);
  if (!found) throw badRequest(msg('input.oneOf', { field: key, values: values.join(', ') }));
  return found;
}

/** A positive whole-number id from a path or query value. */
export function parseId(raw: unknown, name: string): number {
  const value = typeof raw === 'number' ? String(raw) : raw;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim()) || Number(value) < 1) {
    throw badRequest(msg('input.notPositive', { field: name }));
  }
  return Number(value);
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 100;

/** `page` (from 0, default 0) and `size` (1 to 100, default 10) of a list query. */
export function parsePaging(query: unknown): Paging {
  const q = (query ?? {}) as Fields;
  const read = (key: string, fallback: number, min: number, max: number): number => {
    const raw = q[key];
    if (raw === undefined || raw === '') return fallback;
    if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw)) throw badRequest(msg('input.notWhole', { field: key }));
    const n = Number(raw);
    if (n < min || n > max) throw badRequest(msg('input.between', { field: key, min, max }));
    return n;
  };
  const page = read('page', 0, 0, 100000);
  const size = read('size', 10, 1, MAX_PAGE_SIZE);
  return { page, size, offset: page * size };
}

/** The longest name filter a list accepts: longer than any circle's name can be. */
export const MAX_NAME_FILTER = 100;

/**
 * A list's name filter (the query key `name`): null when absent or blank, else the text as
 * given (spaces inside and around it count), in lower case.
 */
export function parseNameFilter(query: unknown): string | null {
  const raw = ((query ?? {}) as Fields).name;
  if (raw === undefined || raw === '') return null;
  if (typeof raw !== 'string') throw badRequest(msg('input.notText', { field: 'name' }));
  if (raw.length > MAX_NAME_FILTER) throw badRequest(msg('input.tooLong', { field: 'name', max: MAX_NAME_FILTER }));
  return raw.trim() === '' ? null : raw.toLowerCase();
}

/** A mobile number as the app sends it: exactly nine digits, the first a 7. */
export function parseMobile(raw: unknown): string {
  if (typeof raw !== 'string' || !/^\d{9}$/.test(raw.trim())) {
    throw badRequest(msg('input.mobileDigits'));
  }
  // The nine digits after +256: every Ugandan mobile number starts with 7.
  if (!raw.trim().startsWith('7')) throw badRequest(msg('input.mobileUganda'));
  return raw.trim();
}
