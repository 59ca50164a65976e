import { useMemo } from 'react';

import { useDrawRecord } from '@/backend/queries/drawRecord';
import { checkDraw } from '@/domain/drawRule';
import { t } from '@/i18n';
import { device } from '@/platform/device';
import { showToast } from '@/platform/toast';

import { drawSentence, drawShareText } from './drawProofText';

/** Loads a cycle's draw record, checks it on the phone and shares it as text. */
export function useVerifyDraw(groupId: string | number | undefined, cycleNumber: string | number | undefined) {
  const query = useDrawRecord(groupId, cycleNumber);
  const record = query.data?.data ?? null;
  const check = useMemo(() => (record ? checkDraw(record) : null), [record]);
  // Dated against when the record was loaded and checked, so the year shows only when it is not that one.
  const loadedAt = query.dataUpdatedAt;
  const sentence = useMemo(() => (record && check ? drawSentence(record, check, loadedAt) : null), [record, check, loadedAt]);

  const share = async () => {
    if (!record || !check) return;
    try {
      const outcome = await device.shareText(drawShareText(record, check), 'Tandari draw record');
      if (outcome === 'copied') showToast(t('circle.verify.copied'), 'short');
    } catch {
      showToast(t('circle.verify.notShared'), 'short');
    }
  };

  return {
    record,
    check,
    sentence,
    loading: query.isPending && query.fetchStatus !== 'idle',
    error: query.error?.message ?? null,
    retry: () => void query.refetch(),
    share,
  };
}
