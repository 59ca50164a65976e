/*
 * Shows up to three things under a circle: the hint about missing participants, the button for the
 * draw and the button for the payout record. The caller decides which apply and handles the
 * presses.
 */
import { StyleSheet, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { CustomButton, Text } from '@/components';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

import { minimumParticipantsHint, type PayoutAction } from './settingsView';

export interface GroupActionsProps {
  record: GroupDetailsRecord;
  minimumHint: boolean;
  payoutAction: PayoutAction;
  onDistribute: () => void;
  onViewWinner: () => void;
}

/** What the circle's state allows next: the start hint, the draw, or the payout record. */
export function GroupActions({ record, minimumHint, payoutAction, onDistribute, onViewWinner }: GroupActionsProps) {
  const t = useT();
  // One payoutAction value can match at most one button, while the hint depends on its own flag.
  // With nothing to show, the empty section still takes up its bottom margin. Only the draw button
  // is marked as needing a connection.
  return (
    <View style={styles.section}>
      {minimumHint ? <Text variant="body" color="textSecondary" style={styles.hint}>{minimumParticipantsHint(record)}</Text> : null}
      {payoutAction === 'distribute' ? <CustomButton needsConnection title={t('organizer.settings.distribute')} icon="cash-outline" onPress={onDistribute} /> : null}
      {payoutAction === 'viewWinner' ? <CustomButton title={t('organizer.settings.viewWinner')} icon="trophy" onPress={onViewWinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.lg, marginBottom: spacing.md, gap: spacing.md },
  hint: { textAlign: 'center' },
});
