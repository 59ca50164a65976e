/*
 * Draws a finished `Statement` as a PDF held in memory. The table is laid out first, from top to
 * bottom, with `y` as the cursor and a new page whenever a row no longer fits. Pages stay buffered
 * until the end, so a second pass can go back and add the frame with the page count. The buffer is
 * delivered once the document's stream ends.
 */
import PDFDocument from 'pdfkit';
import { formatMoney } from 'tandari-contract';

import type { Statement } from './statement.ts';

const APP_NAME = 'Tandari';
const KAMPALA_OFFSET_MS = 3 * 60 * 60 * 1000;

/** "2025-03-03 12:00 EAT": an instant as Kampala's wall-clock time. */
export function kampalaTimeText(iso: string): string {
  // The instant is shifted by three hours and then read through its UTC fields, so the server's
  // own time zone has no effect: 09:00Z prints as 12:00. An unreadable date makes `toISOString`
  // throw.
  const t = new Date(new Date(iso).getTime() + KAMPALA_OFFSET_MS).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 16)} EAT`;
}

/**
 * The built-in PDF fonts draw Latin-1 (and a few typographic marks); anything
 * else would come out as the wrong glyph, so it is shown as "?".
 */
function printable(text: string): string {
  // The pattern works on UTF-16 units, so an emoji made of two units becomes "??".
  return text.replace(/[^\x20-\x7E\xA0-\xFF\u2013\u2014\u2018\u2019\u201C\u201D\u2022\u2026]/g, '?');
}

const MARGIN = 40;
/**
 * Leaves room for the frame, whose last line starts at 99.
 */
const TOP = 120;
const BOTTOM = 50;
const ROW = 16;

interface Column {
  title: string;
  x: number;
  width: number;
  align: 'left' | 'right';
}

/**
 * The order must match the arrays given to `cells`, which pairs values by index. The last column
 * ends at 492 + 63 = 555, just inside the right margin of an A4 page about 595 wide.
 */
const COLUMNS: Column[] = [
  { title: 'Date', x: MARGIN, width: 62, align: 'left' },
  { title: 'Circle', x: 104, width: 110, align: 'left' },
  { title: 'Cycle', x: 216, width: 30, align: 'right' },
  { title: 'Type', x: 252, width: 90, align: 'left' },
  { title: 'Paid in', x: 344, width: 72, align: 'right' },
  { title: 'Received', x: 418, width: 72, align: 'right' },
  { title: 'Balance', x: 492, width: 63, align: 'right' },
];

/** The statement as an A4 PDF: the app's name, the member, the period and the generation time on every page. */
export function statementPdf(s: Statement): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    bufferPages: true,
    margins: { top: TOP, bottom: BOTTOM, left: MARGIN, right: MARGIN },
    info: { Title: `${APP_NAME} statement`, Author: APP_NAME, CreationDate: new Date(s.generatedAt) },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  // The lowest `y` at which a row may start. On A4, about 842 high, this is near 775.9, so with
  // the first row at 136 a full page holds 40 rows.
  const bottomY = () => doc.page.height - BOTTOM - ROW;
  const cells = (values: string[], y: number, bold = false) => {
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(8.5);
    COLUMNS.forEach((c, i) => {
      doc.text(printable(values[i] ?? ''), c.x, y, { width: c.width, align: c.align, lineBreak: false, ellipsis: true });
    });
  };
  const heading = (y: number) => {
    cells(COLUMNS.map((c) => c.title), y, true);
    doc.moveTo(MARGIN, y + ROW - 4).lineTo(doc.page.width - MARGIN, y + ROW - 4).lineWidth(0.5).stroke();
    return y + ROW;
  };

  let y = heading(TOP);
  if (s.lines.length === 0) {
    doc.font('Helvetica').fontSize(10).text('No payments or payouts in this period.', MARGIN, y + 4);
    y += ROW * 2;
  }
  for (const l of s.lines) {
    // Checked before drawing, so a page is added only when another row needs it, and the column
    // titles are repeated there.
    if (y > bottomY()) {
      doc.addPage();
      y = heading(TOP);
    }
    // Zero amounts are left blank. A waived fee appears in brackets under "Paid in", as the table
    // has no column for it.
    cells(
      [
        l.date,
        l.circle,
        l.cycleNumber === null ? '' : String(l.cycleNumber),
        l.label,
        l.paidIn ? formatMoney(l.paidIn) : l.waived ? `(${formatMoney(l.waived)} waived)` : '',
        l.received ? formatMoney(l.received) : '',
        formatMoney(l.balance),
      ],
      y,
    );
    y += ROW;
  }
  // Keeps the rule, the totals and the waived line together: after 37 rows `y` is 728, past the
  // limit of about 727.9, so they move to a new page.
  if (y > bottomY() - ROW * 3) {
    doc.addPage();
    y = TOP;
  }
  doc.moveTo(MARGIN, y + 2).lineTo(doc.page.width - MARGIN, y + 2).lineWidth(0.5).stroke();
  y += 8;
  cells(['', '', '', 'Total', formatMoney(s.totals.paidIn), formatMoney(s.totals.received), formatMoney(s.totals.balance)], y, true);
  if (s.totals.waived > 0) {
    doc.font('Helvetica').fontSize(8.5).text(`Late fees waived: ${formatMoney(s.totals.waived)}`, MARGIN, y + ROW);
  }

  // The page frame, drawn last so that every page knows the page count.
  const range = doc.bufferedPageRange();
  const member = printable(s.memberName ? `${s.memberName} (${s.memberMobile})` : s.memberMobile);
  for (let i = range.start; i < range.start + range.count; i += 1) {
    doc.switchToPage(i);
    const { bottom } = doc.page.margins;
    // The page number sits below the bottom margin, where PDFKit would otherwise start a new page
    // for the text. The margin is put back afterwards.
    doc.page.margins.bottom = 0;
    doc.font('Helvetica-Bold').fontSize(16).text(`${APP_NAME} statement`, MARGIN, 36, { lineBreak: false });
    doc.font('Helvetica').fontSize(9);
    doc.text(`Member: ${member}`, MARGIN, 60, { lineBreak: false });
    doc.text(`Circles: ${printable(s.scope)}`, MARGIN, 73, { lineBreak: false });
    doc.text(`Period: ${s.from} to ${s.to}`, MARGIN, 86, { lineBreak: false });
    doc.text(`Generated: ${kampalaTimeText(s.generatedAt)}`, MARGIN, 99, { lineBreak: false });
    doc.text(`Page ${i - range.start + 1} of ${range.count}`, MARGIN, doc.page.height - 34, {
      width: doc.page.width - MARGIN * 2,
      align: 'right',
      lineBreak: false,
    });
    doc.page.margins.bottom = bottom;
  }
  // Must follow the frame pass, since ending the document writes out the buffered pages; `done`
  // resolves after that.
  doc.end();
  return done;
}
