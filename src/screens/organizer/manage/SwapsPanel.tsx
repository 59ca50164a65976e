/*
 * Lists the lines that `useTurnSwaps` prepared and sends the viewer's choice back through
 * `swaps.step` with the swap's id. The hook's result arrives as a prop, so the panel holds no
 * state and runs no query itself. Wording and permitted action are already decided in `swapLines`;
 * here `action` just selects the buttons.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, CustomButton, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import type { useTurnSwaps } from './useTurnSwaps';

/** The swaps under way in a circle paid in turn, with the viewer's part in each. */
export function SwapsPanel({ swaps }: { swaps: ReturnType<typeof useTurnSwaps> }) {
  const t = useT();
  const { colors } = useTheme();
  // Also covers a circle not paid in turn, for which the hook returns no lines.
  if (swaps.lines.length === 0) return null;
  // 'answer' gives two buttons, 'approve' one, and 'wait' the text alone. `swaps.busy` is shared,
  // so one pending request disables the buttons of all the lines.
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]} testID="turn-swaps">
      {swaps.lines.map(({ swap, text, action }) => (
        <View key={swap.id} style={styles.line}>
          <View style={styles.row}>
            <AppIcon name="swap-vertical" size={16} color={colors.primary} />
            <Text variant="caption" style={styles.fill}>{text}</Text>
          </View>
          {action === 'answer' ? (
            <View style={styles.row}>
              <CustomButton needsConnection title={t('organizer.swap.accept')} onPress={() => swaps.step(swap.id, 'accept')} disabled={swaps.busy} style={styles.fill} />
              <CustomButton needsConnection title={t('organizer.swap.decline')} type="outline" onPress={() => swaps.step(swap.id, 'decline')} disabled={swaps.busy} style={styles.fill} />
            </View>
          ) : action === 'approve' ? (
            <CustomButton needsConnection title={t('organizer.swap.approve')} icon="checkmark" onPress={() => swaps.step(swap.id, 'approve')} disabled={swaps.busy} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.md, gap: spacing.md, marginBottom: spacing.md },
  line: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
});
