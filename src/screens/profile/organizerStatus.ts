/** What the organizer-status card shows for a role and an organizer status. */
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
    title: canApply ? 'Become an Organizer' : 'Organizer Application',
    subtitle: canApply ? 'Tap to apply and unlock organizer tools' : `Current status: ${label}`,
    enabled: label !== 'PENDING',
  };
}
