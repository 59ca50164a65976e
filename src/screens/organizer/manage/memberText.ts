/** How the members tab words a member and the list. */

/** "1 member in this circle", "3 members in this circle", "0 members in this circle". */
export function memberCountText(count: number): string {
  return `${count} member${count === 1 ? '' : 's'} in this circle`;
}
