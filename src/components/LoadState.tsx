import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asOfTime } from '@/domain/kampalaTime';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { CustomButton } from './CustomButton';
import { Text } from './Text';

/** What a screen's loading stands at: still coming, failed with nothing to show, or shown. */
export interface LoadStatus {
  /** Nothing to show yet and a request is under way. */
  pending: boolean;
  /** Why the last load failed (the failure's message), or null. */
  failure: string | null;
  /** There is something to show (perhaps from an earlier load). */
  hasData: boolean;
  retry(): void;
  /** A retry is under way. */
  retrying?: boolean;
  /** When the shown answers were loaded, if they were kept from the last run and no fresh ones have come. */
  keptAt?: number | null;
}

export interface LoadFailureProps {
  /** What could not be loaded, e.g. "Your transactions". */
  what: string;
  /** Why, in the words of the failure. */
  reason?: string | null;
  /** Replaces "{what} could not be loaded." */
  title?: string;
  onRetry(): void;
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A load that failed with nothing to show: what failed, why, and "Try Again". */
export function LoadFailure({ what, reason, title, onRetry, retrying = false, style }: LoadFailureProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={[styles.failure, style]} accessibilityRole="alert" testID="load-failure">
      <AppIcon name="alert-circle-outline" size={48} color={colors.error} />
      <Text variant="title" style={styles.title}>{title ?? t('components.loadFailed', { what })}</Text>
      {reason ? <Text variant="body" color="textSecondary" style={styles.reason}>{reason}</Text> : null}
      <CustomButton title={t('components.tryAgain')} icon="sync-outline" onPress={onRetry} loading={retrying} style={styles.retry} />
    </View>
  );
}

export interface StaleNoticeProps {
  reason: string;
  onRetry(): void;
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Above data from an earlier load when the latest one failed: the data stays, the notice says so. */
export function StaleNotice({ reason, onRetry, retrying = false, style }: StaleNoticeProps) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  return (
    <View
      style={[styles.notice, { backgroundColor: colors.surface, borderColor: colors.warning, borderRadius: borderRadius.md }, style]}
      accessibilityRole="alert"
      testID="stale-notice"
    >
      <Text variant="detail" style={styles.noticeText}>{t('components.couldNotRefresh', { reason })}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('components.tryAgain')} onPress={onRetry} disabled={retrying} hitSlop={8}>
        {retrying ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text variant="bodyStrong" color="primary">{t('components.tryAgain')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Above answers kept from the last run while fresh ones have not come: figures of money and
 * membership may have changed since, so they say when they are from.
 */
export function KeptNotice({ keptAt, style }: { keptAt: number | null | undefined; style?: StyleProp<ViewStyle> }) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  // "Today" is when the notice first shows: it stays only until the fresh answer comes.
  const [now] = useState(Date.now);
  if (keptAt === null || keptAt === undefined) return null;
  return (
    <View style={[styles.kept, { backgroundColor: colors.surface, borderRadius: borderRadius.md }, style]} accessibilityLiveRegion="polite" testID="kept-notice">
      <AppIcon name="time-outline" size={16} color={colors.textSecondary} />
      <Text variant="detail" color="textSecondary" style={styles.noticeText}>{t('components.savedFigures', { time: asOfTime(keptAt, now) })}</Text>
    </View>
  );
}

export interface LoadStateProps {
  status: LoadStatus;
  /** What could not be loaded, for the failure's words. */
  what: string;
  /** Drawn while the first load is under way (placeholders); a spinner when none is given. */
  placeholder?: ReactNode;
  /** Drawn once there is data; a failed refresh adds a notice above it. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Never shows a failure as data: while nothing has loaded it draws the placeholder; when the load
 * failed with nothing to show, the failure and "Try Again"; otherwise the children, with a notice
 * when the latest refresh failed.
 */
export function LoadState({ status, what, placeholder, children, style }: LoadStateProps) {
  const t = useT();
  const { colors } = useTheme();
  if (!status.hasData) {
    if (status.failure !== null) {
      return <LoadFailure what={what} reason={status.failure} onRetry={status.retry} retrying={status.retrying} style={style} />;
    }
    return <>{placeholder ?? <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel={t('components.loading', { what: what.toLowerCase() })} />}</>;
  }
  return (
    <>
      {status.failure !== null ? <StaleNotice reason={status.failure} onRetry={status.retry} retrying={status.retrying} style={style} /> : <KeptNotice keptAt={status.keptAt} style={style} />}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingVertical: spacing.xxxl, paddingHorizontal: spacing.xl },
  title: { marginTop: spacing.lg, textAlign: 'center' },
  reason: { marginTop: spacing.sm, textAlign: 'center' },
  retry: { marginTop: spacing.xl, minWidth: 160 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, borderWidth: 1, padding: spacing.md, marginBottom: spacing.md },
  noticeText: { flex: 1 },
  kept: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm, paddingHorizontal: spacing.md, marginBottom: spacing.md },
  spinner: { marginVertical: spacing.xxxl },
});
