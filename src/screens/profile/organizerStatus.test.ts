/*
 * Checks the decisions behind the organizer-status card as plain inputs and outputs: whether it is
 * shown, how the status reads, and what the card says. Visibility is decided apart from the
 * content, so the content cases use the USER role throughout. The status is free text, which is
 * why an empty and an unknown value are covered too.
 */
import { organizerCardContent, organizerStatusLabel, showsOrganizerCard } from './organizerStatus';

describe('the organizer-status card', () => {
  // A missing status counts as not approved, so a USER still gets the card, while an ORGANIZER
  // does not get it even with a PENDING status.
  it.each([
    ['USER', 'NOT_APPLIED', true],
    ['USER', 'PENDING', true],
    ['USER', 'REJECTED', true],
    ['USER', undefined, true],
    ['USER', 'APPROVED', false],
    ['ORGANIZER', 'APPROVED', false],
    ['ORGANIZER', 'PENDING', false],
    [undefined, 'NOT_APPLIED', false],
  ])('role %s with status %s is shown: %s', (role, status, shown) => {
    expect(showsOrganizerCard(role, status)).toBe(shown);
  });

  // REJECTED keeps the card enabled although canApply is false; PENDING is the one status that
  // disables it.
  it.each([
    ['NOT_APPLIED', { canApply: true, title: 'Become an Organizer', subtitle: 'Tap to apply and unlock organizer tools', icon: 'sparkles-outline', enabled: true }],
    ['', { canApply: true, title: 'Become an Organizer', subtitle: 'Tap to apply and unlock organizer tools', icon: 'sparkles-outline', enabled: true }],
    ['PENDING', { canApply: false, title: 'Organizer Application', subtitle: 'Current status: PENDING', icon: 'time-outline', enabled: false }],
    ['REJECTED', { canApply: false, title: 'Organizer Application', subtitle: 'Current status: REJECTED', icon: 'time-outline', enabled: true }],
    ['UNDER_REVIEW_AGAIN', { canApply: false, title: 'Organizer Application', subtitle: 'Current status: UNDER REVIEW AGAIN', icon: 'time-outline', enabled: true }],
  ])('a USER with status %j', (status, expected) => {
    expect(organizerCardContent('USER', status)).toMatchObject(expected);
  });

  it('labels an empty status "NOT APPLIED" and replaces every "_"', () => {
    expect(organizerStatusLabel(undefined)).toBe('NOT APPLIED');
    expect(organizerStatusLabel('NOT_APPLIED')).toBe('NOT APPLIED');
  });
});
