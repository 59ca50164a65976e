import type { Theme } from '@/theme';

export interface BadgeColors {
  background: string;
  text: string;
}

const SIX_DIGIT_HEX = /^#[0-9a-f]{6}$/i;

/** A six-digit colour with the alpha digits 22 appended (about 13 % opacity); any other colour unchanged. */
export function atAlpha22(color: string): string {
  return SIX_DIGIT_HEX.test(color) ? `${color}22` : color;
}

function statusText(status: unknown): string {
  return typeof status === 'string' ? status : '';
}

/** The badge of a circle's status, for the created-circle card. */
export function statusBadgeColors(status: unknown, { colors, palette }: Theme): BadgeColors {
  switch (statusText(status)) {
    case 'ACTIVE':
      return { background: palette.greyExtraLight, text: palette.black };
    case 'APPROVED':
      return { background: atAlpha22(colors.success), text: colors.success };
    case 'DELAY':
      return { background: atAlpha22(colors.warning), text: colors.warning };
    case 'COMPLETED':
      return { background: palette.greyLight, text: palette.greyDark };
    case 'REJECTED':
    case 'CANCELLED':
      return { background: atAlpha22(colors.error), text: colors.error };
    default:
      // "PENDING" and any value the app does not know.
      return { background: palette.greyExtraLight, text: palette.greyDark };
  }
}

/** The joined-circle card's badge: only "ACTIVE" and "COMPLETED" have their own colours. */
export function reducedStatusBadgeColors(status: unknown, theme: Theme): BadgeColors {
  const value = statusText(status);
  return value === 'ACTIVE' || value === 'COMPLETED' ? statusBadgeColors(value, theme) : statusBadgeColors('', theme);
}
