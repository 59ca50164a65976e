import { randomBytes } from 'node:crypto';

/**
 * Plays a phone network's part in a USSD session, as Africa's Talking does: every step POSTs the
 * form fields sessionId, serviceCode, phoneNumber, networkCode and text, where text joins every
 * answer of the session so far with "*" (empty at the start). For tests and for trying the menu.
 */
export interface UssdStep {
  /** The HTTP status of the answer. */
  status: number;
  /** "CON": the screen waits for an answer; "END": the session is over; null: neither (the network ends the session). */
  kind: 'CON' | 'END' | null;
  /** The screen without its "CON " or "END ". */
  screen: string;
  raw: string;
}

export interface UssdSession {
  readonly sessionId: string;
  /** The answers given so far. */
  readonly answers: string[];
  /** Dials the code: the first request, with an empty text. */
  dial(): Promise<UssdStep>;
  /** Sends one more answer; the text sent holds every answer so far. */
  answer(input: string): Promise<UssdStep>;
  /** Sends the last request again, as a network does when an answer was late. */
  repeat(): Promise<UssdStep>;
}

export function readUssdReply(status: number, raw: string): UssdStep {
  const kind = raw.startsWith('CON ') ? 'CON' : raw.startsWith('END ') ? 'END' : null;
  return { status, kind, screen: kind ? raw.slice(4) : raw, raw };
}

export function ussdSession(
  url: string,
  opts: { phoneNumber: string; serviceCode?: string; networkCode?: string; post?: (url: string, form: string) => Promise<{ status: number; body: string }> },
): UssdSession {
  const sessionId = `ATUid_${randomBytes(8).toString('hex')}`;
  const answers: string[] = [];
  const post =
    opts.post ??
    (async (to: string, form: string) => {
      const res = await fetch(to, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
      return { status: res.status, body: await res.text() };
    });
  const send = async () => {
    const form = new URLSearchParams({
      sessionId,
      serviceCode: opts.serviceCode ?? '*284*12#',
      phoneNumber: opts.phoneNumber,
      networkCode: opts.networkCode ?? '64110',
      text: answers.join('*'),
    });
    const res = await post(url, form.toString());
    return readUssdReply(res.status, res.body);
  };
  return {
    sessionId,
    answers,
    dial: () => {
      answers.length = 0;
      return send();
    },
    answer: (input) => {
      answers.push(input);
      return send();
    },
    repeat: send,
  };
}
