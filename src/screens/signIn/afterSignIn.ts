/**
 * Where a fresh sign-in leads: a user the app cannot yet call by name is asked for one first;
 * then the main tabs, with the invitation that sent the user to sign in opened over them.
 */
import { hasName } from '@/domain/names';
import { t } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';

/** An invitation link opened before signing in, carried through the sign-in screens. */
export interface PendingInvite {
  inviteGroupId?: string;
  inviteCode?: string;
}

export type SignedInRoute =
  | { name: 'Home' }
  | { name: 'Invite'; params: RootStackParamList['Invite'] }
  | { name: 'NameSetup'; params: RootStackParamList['NameSetup'] };

/** The invitation carried along, or none when the parameters do not name one. */
export function pendingInvite(params: PendingInvite | null | undefined): PendingInvite | null {
  const groupId = params?.inviteGroupId?.trim();
  const code = params?.inviteCode?.trim();
  return groupId && code ? { inviteGroupId: groupId, inviteCode: code } : null;
}

/** The new stack once the user is known by name: Home, and the invitation over it. */
export function signedInStack(invite: PendingInvite | null): SignedInRoute[] {
  if (!invite) return [{ name: 'Home' }];
  return [{ name: 'Home' }, { name: 'Invite', params: { groupId: invite.inviteGroupId, code: invite.inviteCode } }];
}

/**
 * The stack right after the code is accepted. `profile` is null when it could not be loaded:
 * then nothing is asked and the user goes on (the profile page still lets them add a name).
 */
export function stackAfterSignIn(profile: { firstName?: unknown } | null, invite: PendingInvite | null): SignedInRoute[] {
  if (profile && !hasName(profile)) return [{ name: 'NameSetup', params: invite ?? {} }];
  return signedInStack(invite);
}

/** What sign-in says to someone an invitation sent there. */
export function invitationPrompt(groupName: string | null | undefined): string {
  const name = groupName?.trim();
  return name ? t('signIn.invitation.named', { circle: name }) : t('signIn.invitation.unnamed');
}
