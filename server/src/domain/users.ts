/** A user's and an organizer application's named values (the contract's), and a user's name in messages. */
export {
  type ApplicationKind,
  type ApplicationStatus,
  type OrganizerStatus,
  type UserRole,
} from 'tandari-contract';

/** A person's name for messages: first and last name, else user name, else the number. */
export function displayName(u: { first_name: string; last_name: string; username: string | null; mobile: string }): string {
  const name = `${u.first_name} ${u.last_name}`.trim();
  return name || u.username || u.mobile;
}
