/*
 * Runs one USSD session from the terminal: it normalises the number, opens a session against the
 * given address, dials, then alternates between printing a screen and sending the typed answer.
 * The loop ends on a status other than 200, a reply that is not CON, or the end of the input.
 */
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { ussdSession } from './driver.ts';

// Tries the USSD menu from a terminal, as a phone on the network would:
//   npm run ussd -- --url "http://localhost:8080/ussd/africastalking?key=..." 752100002
// `npm start` prints the command with its address and key.

const USAGE = 'Usage: npm run ussd -- --url "<server>/ussd/africastalking?key=<key>" [--code "*284*12#"] <mobile number>';

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { url: { type: 'string' }, code: { type: 'string', default: '*284*12#' } },
    allowPositionals: true,
  });
  const url = values.url ?? process.env.TANDARI_USSD_URL;
  // Non-digits go first so that the prefix test sees digits alone: "+256 772 123456" and "0772
  // 123456" both become "772123456".
  const mobile = (positionals[0] ?? '').replace(/\D/g, '').replace(/^(256|0)/, '');
  if (!url || !/^7\d{8}$/.test(mobile)) {
    console.error(USAGE);
    process.exit(2);
  }
  const session = ussdSession(url, { phoneNumber: `+256${mobile}`, serviceCode: values.code });
  const rl = createInterface({ input: process.stdin, terminal: false });
  const lines = rl[Symbol.asyncIterator]();
  console.log(`Dialling ${values.code} from 0${mobile} (0 goes back, 00 to the start; Ctrl+C hangs up)\n`);
  let step = await session.dial();
  for (;;) {
    if (step.status !== 200) {
      console.log(`The server answered ${step.status}: ${step.raw}`);
      break;
    }
    console.log(`${step.screen}\n`);
    if (step.kind !== 'CON') break;
    process.stdout.write('> ');
    const line = await lines.next();
    // Piped answers can run out while a screen still waits; that ends the session quietly.
    if (line.done) break;
    // A terminal echoes what is typed, piped input does not, so the answer is printed to keep the
    // transcript readable.
    if (!process.stdin.isTTY) console.log(line.value);
    step = await session.answer(String(line.value).trim());
    console.log('');
  }
  rl.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
