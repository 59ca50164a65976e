/*
 * Shows which cycle is being viewed, a horizontal rail of cards for switching, and the statement
 * of the viewed cycle below. The viewed cycle belongs to the parent: a tap on a card only calls
 * `onSelect` with its number, and the marks and the statement follow once a new `viewed` comes in.
 * `statementOfCycle` combines the dashboard record with that cycle, and the result goes to
 * `CycleDashboard`. Each card also says whether its cycle has been paid out, using a line composed
 * from whatever name and date the withdrawal holds.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CycleDashboardRecord, CycleRecord } from '@/backend/queries/cycleDashboard';
import { AppIcon, Text } from '@/components';
import { t as shownText, useT } from '@/i18n';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import { CycleDashboard } from './CycleDashboard';
import { isPaidOut, railCardWidth, railScrolls, statementOfCycle } from './detailsFigures';
import { formatCycleDateLabel } from './statementFormat';

/** "Paid out to Amina, 05 Mar": who received a finished cycle's pot, and when. */
export function paidOutLine(cycle: CycleRecord): string | null {
  // Null means "not paid out". The rail card relies on it to choose its icon and its footer label,
  // not just to hide the line.
  if (!isPaidOut(cycle)) return null;
  // A missing, non-text or blank name becomes an empty string, which selects the wording without a
  // name further down.
  const name = typeof cycle.withdrawal?.userName === 'string' ? cycle.withdrawal.userName.trim() : '';
  const paidDate = cycle.withdrawal?.paidDate;
  // Brings both date shapes to one string: [2025, 3, 5] becomes '2025-3-5', and
  // '2025-03-05T10:00:00' is cut to '2025-03-05'. An empty list or any other value gives '', which
  // counts as no date.
  const day = Array.isArray(paidDate) ? paidDate.join('-') : typeof paidDate === 'string' ? paidDate.slice(0, 10) : '';
  // Without a day the line still says the pot was paid out, with the receiver if known, so a paid
  // cycle never returns null.
  if (!day) return name ? shownText('circle.paidOutTo', { name }) : shownText('circle.paidOut');
  // Formats the day as the card's date range does, so '2025-03-05' reads "05 Mar".
  const shownDay = formatCycleDateLabel(day);
  return name ? shownText('circle.paidOutToOn', { name, day: shownDay }) : shownText('circle.paidOutOn', { day: shownDay });
}

/**
 * `cycles` fills the rail, while `dashboard` supplies the current cycle's number and the base of
 * the statement. `viewed` is compared by `cycleNumber`, not by identity, so it may be a different
 * object from the one in `cycles`.
 */
export interface CycleStatementProps {
  dashboard: CycleDashboardRecord;
  cycles: CycleRecord[];
  viewed: CycleRecord;
  onSelect: (cycleNumber: number) => void;
}

/**
 * Being viewed and being current are independent: a card can be either, both or neither. Viewing
 * changes the card's colours and footer, while being current adds a pill.
 */
function RailCard({ cycle, width, isViewed, isCurrent, onPress }: {
  cycle: CycleRecord;
  width: number;
  isViewed: boolean;
  isCurrent: boolean;
  onPress: () => void;
}) {
  const t = useT();
  const { colors } = useTheme();
  // The viewed card is filled with the primary colour, so its text has to switch to `onPrimary` to
  // stay readable.
  const text = isViewed ? colors.onPrimary : colors.textPrimary;
  // Secondary text on the filled card is the same `onPrimary` at 75%, because `textMuted` goes
  // with the plain card background.
  const muted = isViewed ? withOpacity(colors.onPrimary, 0.75) : colors.textMuted;
  const paidOut = paidOutLine(cycle);
  // In the footer, viewed comes before paid out, and paid out before open. A paid cycle that is
  // being viewed therefore reads "Showing" with the eye icon, but keeps its payout line above.
  // Missing participant counts show as 0.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={t('circle.rail.hint')}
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
          <Text variant="captionStrong" style={{ color: text }}>{`#${cycle.cycleNumber}`}</Text>
        </View>
        {isCurrent ? (
          <View style={[styles.pill, { borderColor: isViewed ? colors.onPrimary : colors.primary }]}>
            <Text variant="badge" style={{ color: text }}>{t('circle.rail.current')}</Text>
          </View>
        ) : null}
      </View>
      <Text variant="bodyStrong" style={[styles.cardTitle, { color: text }]}>{t('circle.cycle', { number: cycle.cycleNumber })}</Text>
      <Text variant="caption" style={{ color: muted }} numberOfLines={1}>
        {t('circle.dateRange', { start: formatCycleDateLabel(cycle.cycleStart), end: formatCycleDateLabel(cycle.cycleEnd) })}
      </Text>
      {paidOut ? (
        <Text variant="caption" style={{ color: text }} numberOfLines={2}>
          {paidOut}
        </Text>
      ) : null}
      <View style={styles.cardFooter}>
        <View style={styles.footerLeft}>
          <AppIcon name={isViewed ? 'eye-outline' : paidOut ? 'checkmark-circle' : 'calendar-outline'} size={14} color={muted} />
          <Text variant="caption" style={{ color: muted }}>{isViewed ? t('circle.rail.showing') : paidOut ? t('circle.paidOut') : t('circle.rail.open')}</Text>
        </View>
        <Text variant="caption" style={{ color: muted }}>
          {t('circle.rail.paid', { paid: cycle.paidParticipants ?? 0, total: cycle.totalParticipants ?? 0 })}
        </Text>
      </View>
    </Pressable>
  );
}

/** The statement viewer: which cycle is shown, a rail to switch cycles, and that cycle's statement. */
export function CycleStatement({ dashboard, cycles, viewed, onSelect }: CycleStatementProps) {
  const t = useT();
  const { colors } = useTheme();
  // The hook renders again when the window changes size, so the card width follows a rotation.
  const { width } = useWindowDimensions();
  // Worked out once from the window width and the number of cycles, which gives all cards the same
  // width.
  const cardWidth = railCardWidth(width, cycles.length);
  // When the dashboard has no current cycle, no numbered card gets the "current" pill and the
  // viewer's badge is given an empty number. The rail and the statement both follow `viewed`, so
  // they switch together.
  return (
    <View style={styles.section}>
      <Text variant="title" style={styles.sectionTitle}>{t('circle.statement.title')}</Text>
      <View style={[styles.viewer, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
        <View style={styles.fill}>
          <Text variant="badge" color="textMuted" style={styles.overline}>{t('circle.statement.viewer')}</Text>
          <Text variant="bodyStrong" style={styles.viewerTitle}>{t('circle.statement.viewing', { number: viewed.cycleNumber })}</Text>
          <Text variant="caption" color="textSecondary">
            {t('circle.statement.switch')}
          </Text>
        </View>
        <View style={[styles.pill, { borderColor: colors.primary }]}>
          <Text variant="badge" color="primary">{t('circle.statement.currentNumber', { number: dashboard.currentCycle ?? '' })}</Text>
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

/**
 * `pill` is shared by the viewer's badge and the cards' "current" mark, so a change to it shows in
 * both places.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  sectionTitle: { marginBottom: spacing.md },
  viewer: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.lg },
  fill: { flex: 1 },
  overline: { textTransform: 'uppercase', letterSpacing: 0.5 },
  viewerTitle: { marginVertical: spacing.xs },
  pill: { borderWidth: 1, borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  rail: { gap: spacing.md, paddingVertical: spacing.md },
  card: { borderWidth: 1, padding: spacing.md, gap: spacing.xs },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numberBadge: { borderRadius: borderRadius.md, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  cardTitle: { marginTop: spacing.xs },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
  footerLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
