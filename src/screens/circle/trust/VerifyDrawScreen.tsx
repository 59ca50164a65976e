import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStackRoute } from '@/app/navigation/routes';
import { AppIcon, AppView, CustomButton, EmptyState, Header, SkeletonLoader } from '@/components';
import { sortedCandidates } from '@/domain/drawRule';
import { kampalaDateTime } from '@/domain/kampalaTime';
import { fonts, useTheme, withOpacity } from '@/theme';

import { drawHeadline, nameOfCandidate } from './drawProofText';
import { useBackToCircle } from './useBackToCircle';
import { useVerifyDraw } from './useVerifyDraw';

function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors, borderRadius } = useTheme();
  return (
    <View style={[styles.section, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
      <Text style={[styles.sectionTitle, { color: colors.textMuted }]}>{title}</Text>
      {children}
    </View>
  );
}

/** A cycle's draw, checked on the phone: commitment, seed, candidates, receiver and the verdict. */
export function VerifyDrawScreen() {
  const { params } = useStackRoute<'VerifyDraw'>();
  const { colors, borderRadius } = useTheme();
  const goBack = useBackToCircle(params.groupId);
  const { record, check, loading, error, retry, share } = useVerifyDraw(params.groupId, params.cycleNumber);

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.skeletons} testID="verify-draw-loading">
        <SkeletonLoader height={80} borderRadius={12} />
        <SkeletonLoader height={120} borderRadius={12} />
      </View>
    );
  } else if (!record || !check) {
    body = (
      <EmptyState icon="alert-circle-outline" title="The draw could not be loaded" message={error ?? 'Please try again.'} style={styles.empty}>
        <CustomButton title="Try Again" type="outline" onPress={retry} style={styles.retry} />
      </EmptyState>
    );
  } else {
    const tone = check.kind === 'verified' ? colors.success : check.kind === 'failed' ? colors.error : colors.textSecondary;
    const sorted = sortedCandidates(record.candidates.map((c) => c.userId));
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View
          accessibilityRole="summary"
          style={[styles.verdict, { borderColor: tone, backgroundColor: withOpacity(tone, 0.08), borderRadius: borderRadius.lg }]}
        >
          <AppIcon name={check.kind === 'verified' ? 'shield-checkmark-outline' : check.kind === 'failed' ? 'alert-circle' : 'time-outline'} size={26} color={tone} />
          <View style={styles.fill}>
            <Text style={[styles.verdictText, { color: tone }]}>{drawHeadline(record, check)}</Text>
            {check.kind === 'failed' ? <Text style={[styles.small, { color: colors.error }]}>{check.reason}</Text> : null}
            {check.kind === 'verified' ? (
              <Text style={[styles.small, { color: colors.textSecondary }]}>
                Checked on this phone: the seed hashes to the commitment, and the rule picks this receiver.
              </Text>
            ) : null}
          </View>
        </View>

        <Section title={`Cycle ${record.cycleNumber} · ${record.method === 'SEQUENTIAL' ? 'in joining order' : 'random draw'}`}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>Receiver</Text>
          <Text style={[styles.value, { color: colors.textPrimary }]}>{nameOfCandidate(record, record.selectedUserId)}</Text>
          {record.drawnAt ? <Text style={[styles.small, { color: colors.textMuted }]}>{`Drawn ${kampalaDateTime(record.drawnAt)}`}</Text> : null}
        </Section>

        {record.method !== 'SEQUENTIAL' ? (
          <Section title="Commitment">
            <Text selectable style={[styles.hex, { color: colors.textPrimary }]}>
              {record.commitment ?? (check.kind === 'pending' ? 'Not published yet' : 'None was published')}
            </Text>
            {record.committedAt ? (
              <Text style={[styles.small, { color: colors.textMuted }]}>{`Published ${kampalaDateTime(record.committedAt)}`}</Text>
            ) : null}
          </Section>
        ) : null}

        {record.method !== 'SEQUENTIAL' ? (
          <Section title="Seed">
            <Text selectable style={[styles.hex, { color: colors.textPrimary }]}>{record.seed ?? 'Sealed until the draw'}</Text>
          </Section>
        ) : null}

        <Section title={`Candidates (${sorted.length}), by user id`}>
          {sorted.map((id) => (
            <View key={id} style={styles.candidate}>
              <Text style={[styles.candidateId, { color: colors.textMuted }]}>{id}</Text>
              <Text style={[styles.fill, styles.candidateName, { color: colors.textPrimary }]}>{nameOfCandidate(record, id)}</Text>
              {id === record.selectedUserId ? <AppIcon name="trophy" size={16} color={colors.success} /> : null}
            </View>
          ))}
        </Section>

        <CustomButton title="Share" icon="send-outline" type="outline" onPress={() => void share()} style={styles.share} />
      </ScrollView>
    );
  }

  return (
    <AppView keyboardSafe={false} paddingHorizontal={12}>
      <Header title="Verify Draw" onBackPress={goBack} />
      {body}
    </AppView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32, gap: 12 },
  skeletons: { gap: 12 },
  empty: { marginTop: 48, paddingHorizontal: 16 },
  retry: { marginTop: 16, alignSelf: 'stretch' },
  verdict: { flexDirection: 'row', gap: 12, padding: 14, borderWidth: 1.5, alignItems: 'flex-start' },
  verdictText: { fontFamily: fonts.nunitoBold, fontSize: 16 },
  fill: { flex: 1 },
  section: { padding: 14, gap: 4 },
  sectionTitle: { fontFamily: fonts.nunitoBold, fontSize: 12, textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: 4 },
  label: { fontFamily: fonts.nunitoMedium, fontSize: 12 },
  value: { fontFamily: fonts.nunitoBold, fontSize: 17 },
  hex: { fontFamily: fonts.nunitoMedium, fontSize: 13, letterSpacing: 0.3 },
  small: { fontFamily: fonts.nunitoRegular, fontSize: 12, marginTop: 2 },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  candidateId: { fontFamily: fonts.nunitoMedium, fontSize: 12, minWidth: 36 },
  candidateName: { fontFamily: fonts.nunitoBold, fontSize: 14 },
  share: { marginTop: 4 },
});
