import { RailError } from './types.ts';

/** How long one request to an operator may take before it counts as unanswered. */
export const OPERATOR_TIMEOUT_MS = 15_000;

export interface JsonAnswer {
  status: number;
  body: Record<string, unknown> | null;
}

/**
 * One HTTP request to an operator. No answer (a dropped connection, a timeout) throws
 * RailError "unreachable": the request may have arrived. A non-JSON body reads as null.
 */
export async function operatorRequest(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: unknown },
  label: string,
): Promise<JsonAnswer> {
  let res: Response;
  try {
    res = await fetch(url, {
      method: init.method,
      headers: init.body === undefined ? init.headers : { 'content-type': 'application/json', ...init.headers },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: AbortSignal.timeout(OPERATOR_TIMEOUT_MS),
    });
  } catch (err) {
    throw new RailError('unreachable', `${label}: no answer (${(err as Error).message})`, { cause: err });
  }
  const text = await res.text().catch(() => '');
  let body: Record<string, unknown> | null = null;
  if (text.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(text);
      body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
    } catch {
      body = null;
    }
  }
  return { status: res.status, body };
}

/** A 5xx is the operator failing, not refusing: the request may be asked about again later. */
export function unexpected(label: string, answer: JsonAnswer): RailError {
  const kind = answer.status >= 500 ? 'unreachable' : 'refused';
  const detail = answer.body ? JSON.stringify(answer.body).slice(0, 200) : '';
  return new RailError(kind, `${label}: HTTP ${answer.status} ${detail}`.trim());
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

export const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
