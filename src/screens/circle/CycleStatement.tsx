import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { CycleDashboardRecord, CycleRecord } from '@/backend/queries/cycleDashboard';
import { AppIcon } from '@/components';
import { fonts, useTheme, withOpacity } from '@/theme';

import { CycleDashboard } from './CycleDashboard';
import { railCardWidth, railScrolls, statementOfCycle } from './detailsFigures';
import { formatCycleDateLabel } from './statementFormat';

export interface CycleStatementProps {
  dashboard: CycleDashboardRecord;
  cycles: CycleRecord[];
  viewed: CycleRecord;
  onSelect: (cycleNumber: number) => void;
}

function RailCard({ cycle, width, isViewed, isCurrent, onPress }: {
  cycle: CycleRecord;
  width: number;
  isViewed: boolean;
  isCurrent: boolean;
  onPress: () => void;
}) {
  const { colors, borderRadius } = useTheme();
  const text = isViewed ? colors.onPrimary : colors.textPrimary;
  const muted = isViewed ? withOpacity(colors.onPrimary, 0.75) : colors.textMuted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="Shows this cycle's statement"
      accessibilityState={{ selected: isViewed }}
      style={[
        styles.card,
        {
          width,
          borderRadius: borderRadius.lg,
          backgroundColor: isViewed ? colors.primary : colors.card,
          borderColor: isViewed ? colors.primary : colors.border,
        },
      ]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.numberBadge, { backgroundColor: isViewed ? withOpacity(colors.onPrimary, 0.15) : colors.surface }]}>
          <Text style={[styles.numberText, { color: text }]}>{`#${cycle.cycleNumber}`}</Text>
        </View>
        {isCurrent ? (
          <View style={[styles.pill, { borderColor: isViewed ? colors.onPrimary : colors.primary }]}>
            <Text style={[styles.pillText, { color: text }]}>Current</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.cardTitle, { color: text }]}>{`Cycle ${cycle.cycleNumber}`}</Text>
      <Text style={[styles.small, { color: muted }]} numberOfLines={1}>
        {`${formatCycleDateLabel(cycle.cycleStart)} - ${formatCycleDateLabel(cycle.cycleEnd)}`}
      </Text>
      <View style={styles.cardFooter}>
        <View style={styles.footerLeft}>
          <AppIcon name={isViewed ? 'eye-outline' : 'calendar-outline'} size={14} color={muted} />
          <Text style={[styles.small, { color: muted }]}>{isViewed ? 'Showing' : 'Open'}</Text>
        </View>
        <Text style={[styles.small, { color: muted }]}>
          {`${cycle.paidParticipants ?? 0}/${cycle.totalParticipants ?? 0} paid`}
        </Text>
      </View>
    </Pressable>
  );
}

/** The statement viewer: which cycle is shown, a rail to switch cycles, and that cycle's statement. */
export function CycleStatement({ dashboard, cycles, viewed, onSelect }: CycleStatementProps) {
  const { colors, borderRadius } = useTheme();
  const { width } = useWindowDimensions();
  const cardWidth = railCardWidth(width, cycles.length);
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>Cycle Statement</Text>
      <View style={[styles.viewer, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
        <View style={styles.fill}>
          <Text style={[styles.overline, { color: colors.textMuted }]}>Statement Viewer</Text>
          <Text style={[styles.viewerTitle, { color: colors.textPrimary }]}>{`Viewing Cycle ${viewed.cycleNumber}`}</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            Switch between past and current cycles to review collections.
          </Text>
        </View>
        <View style={[styles.pill, { borderColor: colors.primary }]}>
          <Text style={[styles.pillText, { color: colors.primary }]}>{`Current #${dashboard.currentCycle ?? ''}`}</Text>
        </View>
      </View>
      <ScrollView
        horizontal
        scrollEnabled={railScrolls(cycles.length)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rail}
        testID="cycle-rail"
      >
        {cycles.map((cycle) => (
          <RailCard
            key={cycle.cycleNumber}
            cycle={cycle}
            width={cardWidth}
            isViewed={cycle.cycleNumber === viewed.cycleNumber}
            isCurrent={cycle.cycleNumber === dashboard.currentCycle}
            onPress={() => onSelect(cycle.cycleNumber)}
          />
        ))}
      </ScrollView>
      <CycleDashboard data={statementOfCycle(dashboard, viewed)} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  sectionTitle: { fontFamily: fonts.nunitoBold, fontSize: 17, marginBottom: 10 },
  viewer: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 14 },
  fill: { flex: 1 },
  overline: { fontFamily: fonts.nunitoBold, fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.5 },
  viewerTitle: { fontFamily: fonts.nunitoBold, fontSize: 16, marginVertical: 2 },
  small: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
  pill: { borderWidth: 1, borderRadius: 100, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: fonts.nunitoBold, fontSize: 11 },
  rail: { gap: 12, paddingVertical: 12 },
  card: { borderWidth: 1, padding: 12, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numberBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  numberText: { fontFamily: fonts.nunitoBold, fontSize: 12 },
  cardTitle: { fontFamily: fonts.nunitoBold, fontSize: 15, marginTop: 4 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  footerLeft: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
