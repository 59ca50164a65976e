/**
 * UGX amounts as the screens write them. Amounts are shown as the backend sent them: nothing
 * rounds them (the grouping forms keep up to three decimals). A missing amount reads 0.
 */

type Amount = number | string | null | undefined;

function asNumber(value: Amount): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : 0;
  }
  return 0;
}

function asText(value: Amount): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '0';
}

// Built once: formatters are costly to create on low-end phones.
const indianGrouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
let deviceGrouping: Intl.NumberFormat | null = null;

/** "UGX5000": the number right after "UGX", with no grouping. */
export function plainAmount(value: Amount): string {
  return `UGX${asText(value)}`;
}

/** The number grouped as in India: 300000 → "3,00,000". */
export function indianGroupedNumber(value: Amount): string {
  return indianGrouping.format(asNumber(value));
}

/** The directory's contribution: "UGX 3,00,000". */
export function directoryAmount(value: Amount): string {
  return `UGX ${indianGroupedNumber(value)}`;
}

/** The invitation's contribution: "UGX3,00,000". */
export function invitationAmount(value: Amount): string {
  return `UGX${indianGroupedNumber(value)}`;
}

/** "UGX " and the number grouped by the device's own locale. */
export function deviceAmount(value: Amount): string {
  deviceGrouping ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return `UGX ${deviceGrouping.format(asNumber(value))}`;
}
