/*
 * Draws the summary figures of one dashboard record above a list of its cycles, and keeps in local
 * state the number of the one cycle that is open. Each row gets a flag derived from that number
 * and a callback that changes it, so the rows hold no open state themselves. A second state value
 * remembers which leading cycle the open one was chosen for. When a new record starts with another
 * cycle the choice is reset during render, while fresh data for the same leading cycle leaves the
 * user's choice alone.
 */
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';

import type { CycleDashboardRecord } from '@/backend/queries/cycleDashboard';
import { Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { CycleItem } from './CycleItem';

/**
 * Takes an equal share of the row through `flex: 1`; a value too long for its share is cut to one
 * line.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text variant="caption" color="textMuted">{label}</Text>
      <Text variant="bodyStrong" style={[styles.figureValue, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A circle's collection figures and its cycles, at most one of them expanded. */
export function CycleDashboard({ data }: { data: CycleDashboardRecord }) {
  const t = useT();
  const { colors } = useTheme();
  const cycles = data.cycles ?? [];
  // The first listed cycle wins over `currentCycle`: a list starting with 3 opens 3 even when the
  // current cycle is 1. With an empty list the number matches no row, so nothing is open.
  const firstNumber = cycles[0]?.cycleNumber ?? data.currentCycle ?? null;
  const [expanded, setExpanded] = useState<number | null>(firstNumber);
  // A statement that starts with another cycle opens that one.
  const [openedFor, setOpenedFor] = useState<number | null>(firstNumber);
  // State is set during render so that React renders again before the rows are drawn with the old
  // choice. The comparison ends the loop, because after `setOpenedFor` both numbers are equal.
  if (openedFor !== firstNumber) {
    setOpenedFor(firstNumber);
    setExpanded(firstNumber);
  }

  const toggle = (cycleNumber: number) => {
    // Has to run with the state change that follows, since it animates only the next layout.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // With 1 open, a tap on 3 stores 3 and so closes 1; a second tap on 3 stores null and nothing
    // is open.
    setExpanded((open) => (open === cycleNumber ? null : cycleNumber));
  };

  return (
    <View style={[styles.panel, { backgroundColor: colors.surface, borderRadius: borderRadius.xl }]}>
      <Text variant="bodyStrong">{data.groupName ?? ''}</Text>
      <View style={styles.figures}>
        <Figure label={t('circle.dashboard.totalCollected')} value={formatMoney(data.totalCollected)} color={colors.textPrimary} />
        <Figure label={t('circle.dashboard.status')} value={data.status ?? ''} color={data.status === 'COMPLETED' ? colors.success : colors.primary} />
        <Figure label={t('circle.dashboard.cycles')} value={`${data.currentCycle ?? ''}/${data.totalCycles ?? ''}`} color={colors.textPrimary} />
      </View>
      {cycles.map((cycle) => (
        <CycleItem
          key={cycle.cycleNumber}
          item={cycle}
          isExpanded={expanded === cycle.cycleNumber}
          onToggle={() => toggle(cycle.cycleNumber)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.lg, marginTop: spacing.md },
  figures: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  figure: { flex: 1 },
  figureValue: { marginTop: spacing.xs },
});
