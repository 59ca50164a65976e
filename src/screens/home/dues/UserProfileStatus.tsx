/*
 * Draws the user's card on the home screen from two separate answers: the status answer feeds the
 * role and the verified mark, the dashboard feeds the other counters and the dues. It keeps no
 * state of its own; useDuesPanel turns both answers into figures, flags and handlers, and the card
 * hands these on. The pay button opens SelectPaymentsSheet, where dues are toggled, and proceeding
 * from there closes the sheet and navigates to the payment method screen. How the dashboard's load
 * stands decides whether the dues area shows a total, a spinner or a failure with a retry.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { DashboardData } from '@/backend/queries/dashboard';
import type { UserStatusData } from '@/backend/queries/userStatus';
import { AppIcon, CustomButton, KeptNotice, LoadFailure, StaleNotice, Text, type LoadStatus } from '@/components';
import { formatMoney } from '@/domain/circle';
import { useT, type MessageId } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { CompleteProfileDialog } from './CompleteProfileDialog';
import type { Counter } from './duesPanel';
import { SelectPaymentsSheet } from './SelectPaymentsSheet';
import { useDuesPanel } from './useDuesPanel';

/**
 * Every prop may be left out, and null is treated like undefined: the card then draws with "-" in
 * its counters and no dues, so it can be mounted before an answer has come.
 */
export interface UserProfileStatusProps {
  /**
   * An empty string counts as no picture too, and the person icon is drawn instead.
   */
  profileImage?: string | null;
  /**
   * Until this arrives the role reads "-" and the mark is grey with the incomplete wording, but
   * the reminder dialog stays closed, because the hook waits for a real answer before asking for
   * it.
   */
  statusData?: UserStatusData | null;
  /**
   * A refresh with the same dues keeps the user's choices; dues that differ in any field select
   * all of them again. Without a dashboard the dues are an empty list, which disables the pay
   * button.
   */
  userDashboard?: DashboardData | null;
  /** Where the dashboard's load stands; without one the dues count as loaded. */
  dashboardStatus?: LoadStatus;
}

/**
 * Fixed rather than taken from the theme's colours, so the dot has the same green whichever theme
 * is shown.
 */
const VERIFIED_GREEN = '#4CAF50';

/**
 * The labels in duesPanel.ts are identifiers, not shown text; this table turns them into
 * translated words. Because it is a Record over the label type, a label added there does not
 * compile until it has a message here.
 */
const COUNTER_WORDS: Record<Counter['label'], MessageId> = {
  Role: 'home.stat.role',
  Active: 'home.stat.active',
  Joined: 'home.stat.joined',
  'My Circles': 'home.stat.myCircles',
};
/**
 * Side of the picture in layout units. Half of it is the corner radius, so 72 gives a radius of 36
 * and a full circle. The image and the placeholder share the style, so nothing moves when a
 * picture replaces the icon.
 */
const PICTURE = 72;

/** The home panel: picture and completeness, four counters, and the dues to pay together. */
export function UserProfileStatus({ profileImage, statusData, userDashboard, dashboardStatus }: UserProfileStatusProps) {
  const t = useT();
  const { colors, palette, borderRadius } = useTheme();
  // panel.total covers all dues while panel.payable covers the chosen ones. With dues of 500, 200
  // and 100 and the second unticked, the bar here still shows 800 and the sheet is given 600.
  const panel = useDuesPanel(statusData, userDashboard);

  // A failure with data keeps the bar under a stale notice, and a failure without data replaces
  // the whole bar, button included. With neither data nor failure a spinner stands in for the
  // total, since panel.total would be 0 and read as nothing owed. The sheet and the dialog stay
  // mounted in each case, and their visible flags come from the hook.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.upper}>
        <View style={styles.identity}>
          <Pressable role="button" aria-label={t('home.profile')} onPress={panel.openProfile}>
            {profileImage ? (
              <Image source={{ uri: profileImage }} style={styles.picture} accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.picture, styles.placeholder, { backgroundColor: colors.surface }]}>
                <AppIcon name="person" size={32} color={colors.textMuted} />
              </View>
            )}
          </Pressable>
          <View style={styles.mark}>
            <View style={[styles.dot, { backgroundColor: panel.verified ? VERIFIED_GREEN : palette.greyMedium }]} />
            <Text variant="captionStrong" color="textSecondary">{panel.verified ? t('home.verified') : t('home.incomplete')}</Text>
          </View>
        </View>
        <View style={styles.counters}>
          {panel.counters.map((counter) => (
            <View key={counter.label} accessible aria-label={t('home.stat.labelled', { label: t(COUNTER_WORDS[counter.label]), value: counter.value })} style={styles.counter}>
              <Text variant="caption" color="textMuted">{t(COUNTER_WORDS[counter.label])}</Text>
              <Text variant="bodyStrong" numberOfLines={1} style={styles.counterValue}>
                {counter.value}
              </Text>
            </View>
          ))}
        </View>
      </View>

      {dashboardStatus?.hasData && dashboardStatus.failure ? (
        <StaleNotice reason={dashboardStatus.failure} onRetry={dashboardStatus.retry} retrying={dashboardStatus.retrying} style={styles.notice} />
      ) : (
        <KeptNotice keptAt={dashboardStatus?.keptAt} style={styles.notice} />
      )}
      {dashboardStatus && !dashboardStatus.hasData && dashboardStatus.failure ? (
        <LoadFailure what={t('home.yourDues')} reason={dashboardStatus.failure} onRetry={dashboardStatus.retry} retrying={dashboardStatus.retrying} />
      ) : (
        <View style={[styles.dueBar, { borderTopColor: colors.border }]}>
          <View style={styles.dueText}>
            <Text variant="label" color="textMuted">{t('home.totalOutstanding')}</Text>
            {dashboardStatus && !dashboardStatus.hasData ? (
              <ActivityIndicator style={styles.dueLoading} color={colors.primary} accessibilityLabel={t('home.loadingDues')} />
            ) : (
              <Text variant="title" accessibilityLabel={`${formatMoney(panel.total)} owed`} style={styles.dueTotal}>
                {formatMoney(panel.total)}
              </Text>
            )}
          </View>
          <CustomButton
            needsConnection title={t('home.paySelected')}
            icon="wallet-outline"
            onPress={panel.openSheet}
            disabled={panel.dues.length === 0}
            style={styles.payButton}
          />
        </View>
      )}

      <SelectPaymentsSheet
        visible={panel.sheetVisible}
        dues={panel.dues}
        selected={panel.selected}
        payable={panel.payable}
        onToggle={panel.handleToggleGroup}
        onProceed={panel.handleProceedToPayment}
        onClose={panel.closeSheet}
      />
      <CompleteProfileDialog visible={panel.reminderVisible} onUpdateNow={panel.updateProfileNow} onLater={panel.remindLater} />
    </View>
  );
}

/**
 * Each counter takes half the width, so the four wrap into two rows of two. Only rowGap is set
 * there: a gap between columns would push two halves past the full width and leave one counter per
 * row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.xl, marginBottom: spacing.xl },
  upper: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  identity: { alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  mark: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  dot: { width: 8, height: 8, borderRadius: 4 },
  counters: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  counter: { width: '50%' },
  counterValue: { marginTop: spacing.xs },
  // With large text the button goes under the total rather than against it.
  dueBar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, borderTopWidth: 1, marginTop: spacing.xl, paddingTop: spacing.lg },
  dueText: { flexShrink: 1 },
  dueTotal: { marginTop: spacing.xs },
  payButton: { paddingHorizontal: spacing.xl },
  notice: { marginTop: spacing.lg, marginBottom: 0 },
  dueLoading: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
