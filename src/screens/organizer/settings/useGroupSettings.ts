import { useEffect, useState } from 'react';

import { useInvite } from '@/backend';
import { useGroupDetails, type GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { useUploadGroupImage } from '@/backend/queries/groupImage';
import { useStartGroup } from '@/backend/queries/groupStart';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import { usePayoutStatus } from '@/backend/queries/payoutStatus';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showConfirm } from '@/platform/confirm';
import { credentialStore } from '@/platform/credentials';
import { device } from '@/platform/device';
import { imagePicker } from '@/platform/imagePicker';
import { showToast } from '@/platform/toast';

import { drawCycleNumber, payoutAction, settingsOffer, startConfirmation } from './settingsView';

/** How long the "Invite members" bubble shows after an approved circle's record arrives. */
export const INVITE_HINT_MS = 5000;
/** Photos are compressed to half quality: covers are small and data is dear. */
export const IMAGE_QUALITY = 0.5;

async function logCredentialPresence(): Promise<void> {
  try {
    const credential = await credentialStore.getCredential();
    console.log(credential ? '🔐 Credentials found' : '🔐 No credentials stored');
  } catch (error) {
    console.error('Error retrieving token:', error instanceof Error ? error.message : String(error));
  }
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message.trim() : '';
}

/**
 * The circle's settings screen: its details and payout status, and the actions on them (picture,
 * invitation, start, draw). The screen renders what this gives.
 */
/** How often a payout being sent is looked at again. */
const PAYOUT_SENDING_POLL_MS = 5000;

export function useGroupSettings(groupId: string | number) {
  const navigation = useStackNavigation();
  const details = useGroupDetails(groupId);
  const record: GroupDetailsRecord | undefined = details.data?.data ?? undefined;
  const offer = settingsOffer(record);
  // While a payout is being sent its status is read again every few seconds, until it arrives.
  const payoutQuery = usePayoutStatus(groupId, {
    enabled: offer.payout,
    refetchInterval: (query) => (query.state.data?.data?.onlinePayout?.status === 'SENDING' ? PAYOUT_SENDING_POLL_MS : false),
  });
  // A cached status stays in the cache after the circle ends; it is offered only while running.
  const payout = offer.payout ? (payoutQuery.data?.data ?? null) : null;

  const [pendingImage, setPendingImage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [payoutVisible, setPayoutVisible] = useState(false);
  // The record whose invite hint has run out (or was tapped away).
  const [hintDoneFor, setHintDoneFor] = useState<GroupDetailsRecord | undefined>(undefined);
  const upload = useUploadGroupImage(groupId);
  const start = useStartGroup(groupId);

  useEffect(() => {
    if (!record) return undefined;
    if (record.status !== 'APPROVED') {
      void logCredentialPresence();
      return undefined;
    }
    const timer = setTimeout(() => setHintDoneFor(record), INVITE_HINT_MS);
    return () => clearTimeout(timer);
  }, [record]);

  const invite = useInvite();

  const pickImage = async () => {
    try {
      const picked = await imagePicker.pickImage({ quality: IMAGE_QUALITY });
      if (picked?.uri) setPendingImage(picked.uri);
    } catch (error) {
      showToast(failureMessage(error) || t('organizer.settings.photosFailed'), 'short');
    }
  };

  // A second tap while one is sent sends nothing: each mutation goes one at a time.
  const handleUpdateImage = () => {
    if (!pendingImage) return;
    upload.mutate(pendingImage, {
      onSuccess: (taken) => {
        if (!taken) {
          showToast(t('organizer.settings.uploadFailed'), 'short');
          return;
        }
        // Said once the circle on show has the new picture.
        showToast(t('organizer.settings.imageUpdated'), 'short');
        setPendingImage(null);
      },
      onError: () => showToast(t('organizer.settings.uploadFailed'), 'short'),
    });
  };

  const activateGroup = () =>
    start.mutate(undefined, {
      onSuccess: (result) => showToast(result.started ? t('organizer.settings.activated') : (result.message ?? t('organizer.settings.activationFailed')), 'short'),
      onError: (error) => showToast(failureMessage(error) || t('organizer.settings.activationFailed'), 'short'),
    });

  /** "Activate Group": says what starting does and starts only once the organizer agrees. */
  const askToStart = () => {
    if (start.isPending) return;
    const { title, message } = startConfirmation(details.data?.data);
    showConfirm({
      title,
      message,
      buttons: [
        { text: t('organizer.settings.cancel'), style: 'cancel' },
        { text: t('organizer.settings.start'), style: 'destructive', onPress: activateGroup },
      ],
    });
  };

  const shareLink = async (link: string) => {
    try {
      await device.copyToClipboard(link);
      showToast(t('organizer.settings.linkCopied'), 'short');
    } catch {
      // The share sheet below still carries the link.
    }
    try {
      await device.shareText(t('organizer.settings.joinMyGroup', { link }));
    } catch {
      // Dismissed or unavailable: the link is on the clipboard.
    }
  };

  const handleInvite = () => {
    invite.mutate(groupId, {
      onSuccess: (body) => {
        if (typeof body?.data === 'string' && body.data !== '') void shareLink(body.data);
      },
      onError: (error) => showToast(error.message || t('organizer.settings.inviteFailed'), 'short'),
    });
  };

  const handleDistribute = () => {
    navigation.navigate('RandomSelectUserScreen', { groupId, cycleNumber: drawCycleNumber(payout) });
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await Promise.allSettled([details.refetch(), ...(offer.payout ? [payoutQuery.refetch()] : [])]);
    } finally {
      setRefreshing(false);
    }
  };

  return {
    record,
    isLoading: details.isLoading,
    /** The details failed with nothing to show: what failed and "Try Again". */
    loadStatus: loadStatusOf(groupId === '' ? [] : [details]),
    reload: details.refetch,
    offer,
    payout,
    payoutAction: payoutAction(payout),
    pendingImage,
    uploading: upload.isPending,
    activating: start.isPending,
    refreshing,
    inviteHint: offer.invite && record !== undefined && hintDoneFor !== record,
    dismissInviteHint: () => setHintDoneFor(record),
    payoutVisible,
    showPayout: () => setPayoutVisible(true),
    hidePayout: () => setPayoutVisible(false),
    pickImage,
    handleUpdateImage,
    activateGroup,
    askToStart,
    handleInvite,
    handleDistribute,
    refresh,
  };
}
