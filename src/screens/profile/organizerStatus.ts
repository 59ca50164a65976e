/** What the organizer-status card shows for a role and an organizer status. */
import { t } from '@/i18n';
export interface OrganizerCardContent {
  canApply: boolean;
  label: string;
  icon: 'sparkles-outline' | 'time-outline';
  title: string;
  subtitle: string;
  /** False while the application waits for a decision: the card ignores taps. */
  enabled: boolean;
}

/** The card is offered to a plain user who is not an approved organizer. */
export function showsOrganizerCard(role: string | undefined, status: string | undefined): boolean {
  return role === 'USER' && status !== 'APPROVED';
}

export function organizerStatusLabel(status: string | undefined): string {
  return status ? status.replace(/_/g, ' ') : 'NOT APPLIED';
}

export function organizerCardContent(role: string | undefined, status: string | undefined): OrganizerCardContent {
  const canApply = role === 'USER' && (!status || status === 'NOT_APPLIED');
  const label = organizerStatusLabel(status);
  return {
    canApply,
    label,
    icon: canApply ? 'sparkles-outline' : 'time-outline',
    title: canApply ? t('profile.orgCard.apply') : t('profile.orgCard.application'),
    subtitle: canApply ? t('profile.orgCard.tapToApply') : t('profile.orgCard.status', { status: label }),
    enabled: label !== 'PENDING',
  };
}
