/** The named values of a user and an organizer application, each defined once. */

export const USER_ROLES = ['USER', 'ORGANIZER'] as const;
export type UserRole = (typeof USER_ROLES)[number];

/** Where a user's application to organize stands. */
export const ORGANIZER_STATUSES = ['NOT_APPLIED', 'PENDING', 'APPROVED', 'REJECTED'] as const;
export type OrganizerStatus = (typeof ORGANIZER_STATUSES)[number];

/** What an organizer application brings: an identity document, bank details, or an administrator's word. */
export const APPLICATION_KINDS = ['ID', 'BANK', 'ADMIN'] as const;
export type ApplicationKind = (typeof APPLICATION_KINDS)[number];

export const APPLICATION_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/** A person's name for messages: first and last name, else user name, else the number. */
export function displayName(u: { first_name: string; last_name: string; username: string | null; mobile: string }): string {
  const name = `${u.first_name} ${u.last_name}`.trim();
  return name || u.username || u.mobile;
}
