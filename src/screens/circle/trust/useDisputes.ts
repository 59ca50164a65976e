/*
 * Joins the circle's dispute query, two mutations and the text being typed into one object for the
 * screen. Reports and answers share the post mutation while resolving has its own, and either one
 * pending makes the whole object busy. Typed text is cleared only on success, so a failed send
 * shows a toast and leaves the words for another try.
 */
import { useState } from 'react';

import { answerTarget, reportTarget, resolveTarget, useCircleDisputes, usePostToDispute, useResolveDispute, type DisputeSubject } from '@/backend/queries/disputes';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

/** The circle's open disputes, reporting a problem on a cycle, answering and resolving. */
export function useDisputes(groupId: number | string | null) {
  const viewerId = useAppSelector(selectUser).userId;
  const query = useCircleDisputes(groupId);
  // Hooks must run on every render, so a null circle becomes an empty id here; the senders below
  // return before mutating in that case.
  const id = groupId ?? '';
  const onError = (error: { message: string }) => showToast(error.message, 'long');
  const post = usePostToDispute(id, { onError });
  const resolve = useResolveDispute(id, { onError });
  const [reporting, setReporting] = useState(false);
  const [subject, setSubject] = useState<DisputeSubject>('PAYMENT');
  const [text, setText] = useState('');
  // Keyed by dispute id, so answers to several disputes can be typed side by side.
  const [drafts, setDrafts] = useState<Record<number, string>>({});

  const open = (query.data?.data?.content ?? []).filter((d) => d.status === 'OPEN');
  return {
    viewerId,
    open,
    busy: post.isPending || resolve.isPending,
    reporting,
    subject,
    text,
    setSubject,
    setText,
    startReport: () => setReporting(true),
    cancelReport: () => {
      setReporting(false);
      setText('');
    },
    sendReport: (cycleNumber: number) => {
      if (groupId === null || text.trim() === '') return;
      post.mutate(reportTarget(groupId, { cycleNumber, subject, text: text.trim() }), {
        onSuccess: () => {
          setReporting(false);
          setText('');
          showToast(t('circle.dispute.reported'), 'short');
        },
      });
    },
    draftOf: (disputeId: number) => drafts[disputeId] ?? '',
    setDraft: (disputeId: number, value: string) => setDrafts((all) => ({ ...all, [disputeId]: value })),
    sendAnswer: (disputeId: number) => {
      const answer = (drafts[disputeId] ?? '').trim();
      if (groupId === null || answer === '') return;
      // Built from the latest drafts, so text typed for other disputes during the send survives.
      post.mutate(answerTarget(groupId, disputeId, answer), { onSuccess: () => setDrafts((all) => ({ ...all, [disputeId]: '' })) });
    },
    markResolved: (disputeId: number) => {
      if (groupId !== null) resolve.mutate(resolveTarget(groupId, disputeId));
    },
  };
}
