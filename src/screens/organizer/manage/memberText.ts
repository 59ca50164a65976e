/** How the members tab words a member and the list. */

/** "Jane Doe", or "Jane" alone when there is no last name; never padded with spaces. */
export function memberName(firstName: unknown, lastName: unknown): string {
  const first = typeof firstName === 'string' ? firstName : '';
  const last = typeof lastName === 'string' ? lastName : '';
  return `${first} ${last}`.trim();
}

/** The first letter of the first name in capitals, or "?" without one. */
export function memberInitial(firstName: unknown): string {
  return typeof firstName === 'string' && firstName.length > 0 ? firstName.charAt(0).toUpperCase() : '?';
}

/** "1 member in this circle", "3 members in this circle", "0 members in this circle". */
export function memberCountText(count: number): string {
  return `${count} member${count === 1 ? '' : 's'} in this circle`;
}
