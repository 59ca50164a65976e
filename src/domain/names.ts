/** Whether the app can call the person by name: a first name that is not blank. */
export function hasName(profile: { firstName?: unknown } | null | undefined): boolean {
  return typeof profile?.firstName === 'string' && profile.firstName.trim() !== '';
}
