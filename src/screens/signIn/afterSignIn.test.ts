/*
 * Checks the routing decisions made after a sign-in as plain functions, without rendering or a
 * server. The first table gives a profile and a carried invitation and expects the whole stack,
 * bottom route first. The other two cover which parameters count as an invitation and how it is
 * announced.
 */
import { invitationPrompt, pendingInvite, stackAfterSignIn } from './afterSignIn';

describe('where a sign-in leads', () => {
  // The same object is expected back unchanged as NameSetup's parameters, whereas the Invite route
  // gets its values under other names.
  const invite = { inviteGroupId: '12', inviteCode: 'K7Q2' };
  it.each([
    ['a named user goes home', { firstName: 'Amina' }, null, [{ name: 'Home' }]],
    ['a named user with an invitation sees it over Home', { firstName: 'Amina' }, invite, [{ name: 'Home' }, { name: 'Invite', params: { groupId: '12', code: 'K7Q2' } }]],
    ['a user without a name is asked first', { firstName: '' }, null, [{ name: 'NameSetup', params: {} }]],
    ['a blank name counts as none, and the invitation waits', { firstName: '  ' }, invite, [{ name: 'NameSetup', params: invite }]],
    ['an unknown profile asks nothing', null, null, [{ name: 'Home' }]],
  ])('%s', (_, profile, pending, stack) => {
    expect(stackAfterSignIn(profile, pending)).toEqual(stack);
  });

  // Both the group and the code are needed after trimming. One without the other, or an empty one,
  // gives null.
  it.each([
    [{ inviteGroupId: ' 12 ', inviteCode: 'K7Q2' }, { inviteGroupId: '12', inviteCode: 'K7Q2' }],
    [{ inviteGroupId: '12' }, null],
    [{ inviteCode: 'K7Q2', inviteGroupId: '' }, null],
    [undefined, null],
  ])('carries %p as %p', (params, expected) => {
    expect(pendingInvite(params)).toEqual(expected);
  });
});

it.each([
  ['Family Harvest', 'Sign in to join Family Harvest'],
  [' ', 'Sign in to join the circle you were invited to'],
  [undefined, 'Sign in to join the circle you were invited to'],
])('an invitation named %p says %p at sign-in', (name, prompt) => {
  expect(invitationPrompt(name)).toBe(prompt);
});
