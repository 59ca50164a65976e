/*
 * Presents the result of checking one cycle's draw, with the data behind it. useVerifyDraw takes
 * the circle and cycle from the route and returns the record, the check and the verdict sentence;
 * the screen does no verification itself. It shows placeholders, then either a retry page or the
 * full report. In the report the kind of check sets the verdict's look, and the draw method
 * decides which sections appear.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, CustomButton, EmptyState, Header, SkeletonLoader, Text } from '@/components';
import { sortedCandidates } from '@/domain/drawRule';
import { kampalaDateTime } from '@/domain/kampalaTime';
import { useT } from '@/i18n';
import { useStackRoute } from '@/navigation/routes';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import { drawHeadline, nameOfCandidate } from './drawProofText';
import { useBackToCircle } from './useBackToCircle';
import { useVerifyDraw } from './useVerifyDraw';

/**
 * The shared frame for the report's blocks: a title, then whatever content the caller nests
 * inside.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.section, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
      <Text variant="captionStrong" color="textMuted" style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A cycle's draw, checked on the phone: commitment, seed, candidates, receiver and the verdict. */
export function VerifyDrawScreen() {
  const t = useT();
  const { params } = useStackRoute<'VerifyDraw'>();
  const { colors } = useTheme();
  const goBack = useBackToCircle(params.groupId);
  // The record is the draw's data and the check is the verdict on it. Both are needed for the
  // report, so the branches below test them together.
  const { record, check, sentence, loading, error, retry, share } = useVerifyDraw(params.groupId, params.cycleNumber);

  // Loading is tested first because the record and check may still be empty then, which would
  // otherwise show the failure page too early.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.skeletons} testID="verify-draw-loading">
        <SkeletonLoader height={80} borderRadius={borderRadius.lg} />
        <SkeletonLoader height={120} borderRadius={borderRadius.lg} />
      </View>
    );
  } else if (!record || !check) {
    // Either one missing is enough to land here. The general "try again later" text is used only
    // when the error is null or undefined.
    body = (
      <EmptyState icon="alert-circle-outline" title={t('circle.verify.loadFailed')} message={error ?? t('circle.verify.tryAgainLater')} style={styles.empty}>
        <CustomButton title={t('circle.verify.tryAgain')} type="outline" onPress={retry} style={styles.retry} />
      </EmptyState>
    );
  } else {
    // Three outcomes: verified is green, failed is red, and any other kind, such as pending, gets
    // a neutral grey. The icon below makes the same three-way choice, so a new kind of check would
    // look like a pending one until both places are changed.
    const tone = check.kind === 'verified' ? colors.success : check.kind === 'failed' ? colors.error : colors.textSecondary;
    // The candidates are listed in the order sortedCandidates from the draw rule gives, not in the
    // order the record holds them. Names are looked up again by id for each row.
    const sorted = sortedCandidates(record.candidates.map((c) => c.userId));
    // A SEQUENTIAL record has no commitment or seed section and gets its own title. For other
    // methods, a missing commitment reads "not published" while the check is pending and "none
    // published" otherwise, and a missing seed shows the sealed text. The failure reason appears
    // only for a failed check, and the drawn and published times only when the record has them.
    // The trophy marks the candidate whose id strictly equals selectedUserId, so both ids must be
    // of the same type. Commitment and seed are selectable so that they can be copied out.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View
          accessibilityRole="summary"
          style={[styles.verdict, { borderColor: tone, backgroundColor: withOpacity(tone, 0.08), borderRadius: borderRadius.lg }]}
        >
          <AppIcon name={check.kind === 'verified' ? 'shield-checkmark-outline' : check.kind === 'failed' ? 'alert-circle' : 'time-outline'} size={26} color={tone} />
          <View style={styles.fill}>
            <Text variant="bodyStrong" style={{ color: tone }}>{sentence}</Text>
            <Text variant="caption" color="textSecondary" style={styles.small}>{drawHeadline(record, check)}</Text>
            {check.kind === 'failed' ? <Text variant="caption" color="error" style={styles.small}>{check.reason}</Text> : null}
            {check.kind === 'verified' ? (
              <Text variant="caption" color="textSecondary" style={styles.small}>
                {t('circle.verify.checked')}
              </Text>
            ) : null}
          </View>
        </View>

        <Section title={t(record.method === 'SEQUENTIAL' ? 'circle.verify.sectionSequential' : 'circle.verify.sectionRandom', { number: record.cycleNumber })}>
          <Text variant="caption" color="textSecondary">{t('circle.verify.receiver')}</Text>
          <Text variant="title">{nameOfCandidate(record, record.selectedUserId)}</Text>
          {record.drawnAt ? <Text variant="caption" color="textMuted" style={styles.small}>{t('circle.verify.drawn', { time: kampalaDateTime(record.drawnAt) })}</Text> : null}
        </Section>

        {record.method !== 'SEQUENTIAL' ? (
          <Section title={t('circle.verify.commitment')}>
            <Text variant="detail" selectable style={styles.hex}>
              {record.commitment ?? (check.kind === 'pending' ? t('circle.verify.notPublished') : t('circle.verify.nonePublished'))}
            </Text>
            {record.committedAt ? (
              <Text variant="caption" color="textMuted" style={styles.small}>{t('circle.verify.published', { time: kampalaDateTime(record.committedAt) })}</Text>
            ) : null}
          </Section>
        ) : null}

        {record.method !== 'SEQUENTIAL' ? (
          <Section title={t('circle.verify.seed')}>
            <Text variant="detail" selectable style={styles.hex}>{record.seed ?? t('circle.verify.sealed')}</Text>
          </Section>
        ) : null}

        <Section title={t('circle.verify.candidates', { count: sorted.length })}>
          {sorted.map((id) => (
            <View key={id} style={styles.candidate}>
              <Text variant="caption" color="textMuted" style={styles.candidateId}>{id}</Text>
              <Text variant="bodyStrong" style={styles.fill}>{nameOfCandidate(record, id)}</Text>
              {id === record.selectedUserId ? <AppIcon name="trophy" size={16} color={colors.success} /> : null}
            </View>
          ))}
        </Section>

        <CustomButton title={t('circle.verify.share')} icon="send-outline" type="outline" onPress={() => void share()} style={styles.share} />
      </ScrollView>
    );
  }

  // The title and back button stay in place in all three states, since only the body changes.
  return (
    <AppView keyboardSafe={false} paddingHorizontal={spacing.md}>
      <Header title={t('circle.verify.title')} onBackPress={goBack} />
      {body}
    </AppView>
  );
}

/**
 * The minimum width on candidateId lines up the names when ids are short; a longer id widens its
 * own row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl, gap: spacing.md },
  skeletons: { gap: spacing.md },
  empty: { marginTop: spacing.xxxl, paddingHorizontal: spacing.lg },
  retry: { marginTop: spacing.lg, alignSelf: 'stretch' },
  verdict: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderWidth: 1.5, alignItems: 'flex-start' },
  fill: { flex: 1 },
  section: { padding: spacing.lg, gap: spacing.xs },
  sectionTitle: { textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: spacing.xs },
  hex: { letterSpacing: 0.3 },
  small: { marginTop: spacing.xs },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  candidateId: { minWidth: 36 },
  share: { marginTop: spacing.xs },
});
