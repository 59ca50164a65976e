import { StyleSheet, Text, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { CustomButton } from '@/components';
import { fonts, useTheme } from '@/theme';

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
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      {minimumHint ? <Text style={[styles.hint, { color: colors.textSecondary }]}>{minimumParticipantsHint(record)}</Text> : null}
      {payoutAction === 'distribute' ? <CustomButton needsConnection title="Distribute Funds" icon="cash-outline" onPress={onDistribute} /> : null}
      {payoutAction === 'viewWinner' ? <CustomButton title="View Winner" icon="trophy" onPress={onViewWinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginBottom: 12, gap: 10 },
  hint: { fontFamily: fonts.nunitoRegular, fontSize: 14, textAlign: 'center' },
});
