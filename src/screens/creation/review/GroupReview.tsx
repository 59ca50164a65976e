import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStackRoute } from '@/app/navigation/routes';
import { AppIcon, AppView, CustomButton, Header, IconDialog } from '@/components';
import { fonts, useTheme } from '@/theme';

import { reviewSteps, reviewTitle, type ReviewInput, type ReviewStep } from './reviewContent';
import { useGroupSubmission } from './useGroupSubmission';

/** "GroupReview": the checked form as a summary in four steps, submitted for admin approval. */
export function GroupReview() {
  const { params } = useStackRoute<'GroupReview'>();
  const form: ReviewInput = params;
  const { colors, spacing } = useTheme();
  const { submit, submitting, result, closeDialog } = useGroupSubmission(form);
  const steps = reviewSteps(form);

  return (
    <AppView paddingHorizontal={0}>
      <Header style={styles.header} />
      <ScrollView contentContainerStyle={{ padding: spacing.xl, paddingBottom: spacing.xxxl }}>
        <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
          {reviewTitle(form)}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          Review all details before submitting for admin approval.
        </Text>
        {steps.map((step, index) => (
          <Step key={step.title} step={step} last={index === steps.length - 1} />
        ))}
        <CustomButton needsConnection title="Submit" onPress={submit} loading={submitting} />
      </ScrollView>
      <IconDialog
        visible={result.visible}
        icon={result.succeeded ? 'checkmark-circle' : 'close-circle'}
        iconColor={result.succeeded ? colors.primary : colors.error}
        title={result.succeeded ? 'Request Submitted' : 'Submission Failed'}
        message={result.message}
        buttonText={result.succeeded ? 'Back to Home' : 'Review and Retry'}
        onPress={closeDialog}
      />
    </AppView>
  );
}

function Step({ step, last }: { step: ReviewStep; last: boolean }) {
  const { colors, borderRadius } = useTheme();
  return (
    <View style={styles.step}>
      <View style={styles.rail}>
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <AppIcon name={step.icon} size={18} color={colors.onPrimary} />
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: colors.border }]} />}
      </View>
      <View style={styles.body}>
        <Text role="heading" style={[styles.stepTitle, { color: colors.textPrimary }]}>
          {step.title}
        </Text>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
          {step.rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={[styles.label, { color: colors.textSecondary }]}>{row.label}</Text>
              <Text style={[styles.value, { color: colors.textPrimary }]}>{row.value}</Text>
            </View>
          ))}
          {step.description !== undefined ? (
            <View style={styles.block}>
              <Text style={[styles.label, { color: colors.textSecondary }]}>Description</Text>
              <Text style={[styles.description, { color: colors.textPrimary }]}>{step.description}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const BADGE = 34;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 24 },
  subtitle: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginTop: 4, marginBottom: 18 },
  step: { flexDirection: 'row' },
  rail: { width: BADGE, alignItems: 'center', marginRight: 12 },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, marginVertical: 4 },
  body: { flex: 1, paddingBottom: 18 },
  stepTitle: { fontFamily: fonts.nunitoBold, fontSize: 16, marginTop: 6, marginBottom: 8 },
  card: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8, gap: 12 },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 14 },
  // Every word starts with a capital; the value itself is unchanged.
  value: { flexShrink: 1, textAlign: 'right', fontFamily: fonts.nunitoBold, fontSize: 14, textTransform: 'capitalize' },
  block: { paddingVertical: 8 },
  description: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginTop: 4 },
});
