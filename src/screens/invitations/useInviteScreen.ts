import { useCallback, useEffect, useRef, useState } from 'react';

import { useInvitationDetails } from '@/backend/queries/invitations';
import { useJoinCircle } from '@/backend/queries/joinRequests';
import { useSignedInProfile } from '@/backend/queries/signedInProfile';
import { amountOrZero } from '@/domain/amounts';
import { t } from '@/i18n';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { credentialStore } from '@/platform/credentials';
import { showToast } from '@/platform/toast';

import { isPaid, joinedMessage } from './invitationContent';

function linkText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * The invitation screen's state: the sign-in check, the invited circle's details and accepting
 * the invitation, or going on to pay the entry fee first.
 */
export function useInviteScreen() {
  const navigation = useStackNavigation<'Invite'>();
  const { params } = useStackRoute<'Invite'>();
  const groupId = linkText(params?.groupId);
  const code = linkText(params?.code);
  const checked = useRef(false);
  const [signedIn, setSignedIn] = useState(false);

  // Once, when first shown: without a stored sign-in the user is sent to sign in, and the
  // invitation goes along so that it opens again once signed in.
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const toSignIn = () => navigation.replace('Login', { inviteGroupId: groupId || undefined, inviteCode: code || undefined });
    credentialStore
      .getCredential()
      .then((credential) => {
        if (credential) setSignedIn(true);
        else toSignIn();
      })
      .catch((error: unknown) => {
        console.error('Auth check error:', error);
        toSignIn();
      });
  }, [code, groupId, navigation]);

  // The profile confirms the sign-in of a page opened by the link: the user record is written,
  // so push messages (the organizer's decision) reach this page while it is shown.
  useSignedInProfile({ enabled: signedIn });

  // A link without both values cannot name an invitation: nothing is asked for.
  const complete = groupId !== '' && code !== '';
  // Asked only once signed in: signed out, the answer could only be a refusal.
  const details = useInvitationDetails(complete && signedIn ? groupId : '', code);
  // Only the circle the link names is shown, and accepting joins that circle or none.
  const answered = details.data?.data ?? null;
  const group = answered && String(answered.id) === groupId ? answered : null;
  const accept = useJoinCircle();

  const state: 'loading' | 'invalid' | 'invitation' = !complete
    ? 'invalid'
    : details.isPending
      ? 'loading'
      : group && !details.isError
        ? 'invitation'
        : 'invalid';
  const invalidMessage = details.isError
    ? details.error.message
    : answered && !group
      ? t('invitations.invalid.notValid')
      : t('invitations.invalid.expired');

  const goHome = useCallback(() => navigation.navigate('Home', undefined, { pop: true }), [navigation]);

  const handleJoin = useCallback(() => {
    if (!group) return;
    if (group.joined === true) {
      navigation.navigate('GroupDetails', { groupId: group.id });
      return;
    }
    if (group.joinRequestPending === true) return;
    if (isPaid(group)) {
      // The code goes along so the entry fee can be paid for a circle only the invitation opens.
      navigation.navigate('PaymentMode', {
        groupId: group.id,
        routeFrom: 'GroupScreen',
        entryFee: amountOrZero(group.entryFee),
        currencyCode: typeof group.currencyCode === 'string' ? group.currencyCode : undefined,
        invitationCode: code,
      });
      return;
    }
    accept.mutate(
      { groupId: group.id, invitationCode: code },
      {
        onSuccess: () => {
          showToast(joinedMessage(group), 'short');
          goHome();
        },
        // The server's own words ("already a member", "already pending"); the page then shows where the visitor stands.
        onError: (error) => showToast(error.message || t('invitations.joinFailed'), 'short'),
      },
    );
  }, [accept, code, goHome, group, navigation]);

  return { state, group, code, invalidMessage, joining: accept.isPending, handleJoin, goHome };
}
