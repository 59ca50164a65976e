/*
 * Draws the last screen before a circle is requested. The route parameters feed two paths:
 * `reviewSteps` turns them into titled rows for display, and `useGroupSubmission` turns them into
 * the request when Submit is pressed. The screen holds no state of its own; the hook's `result`
 * opens the dialog and decides its icon, title and button text. The dialog's button goes back to
 * the hook, which either resets the stack or just closes the dialog so that Submit can be used
 * again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, CustomButton, Header, IconDialog, Text } from '@/components';
import { useT } from '@/i18n';
import { useStackRoute } from '@/navigation/routes';
import { borderRadius, spacing, useTheme } from '@/theme';

import { reviewSteps, reviewTitle, type ReviewInput, type ReviewStep } from './reviewContent';
import { useGroupSubmission } from './useGroupSubmission';

/** "GroupReview": the checked form as a summary in four steps, submitted for admin approval. */
export function GroupReview() {
  const t = useT();
  const { params } = useStackRoute<'GroupReview'>();
  // Widened on purpose: as `ReviewInput` each field is `unknown`, so the helpers must convert a
  // value before using it instead of relying on the route's declared types.
  const form: ReviewInput = params;
  const { colors } = useTheme();
  // The hook gets the same object as `reviewSteps`, so the summary and the request start from the
  // same values. `submitting` drives the button's loading state.
  const { submit, submitting, result, closeDialog } = useGroupSubmission(form);
  const steps = reviewSteps(form);

  // One dialog serves both outcomes. Closing it changes only `visible`, so the title, icon and
  // message stay as they were while it disappears.
  return (
    <AppView paddingHorizontal={0}>
      <Header style={styles.header} />
      <ScrollView contentContainerStyle={{ padding: spacing.xl, paddingBottom: spacing.xxxl }}>
        <Text variant="heading" role="heading">
          {reviewTitle(form)}
        </Text>
        <Text variant="body" color="textSecondary" style={styles.subtitle}>
          {t('creation.review.subtitle')}
        </Text>
        {steps.map((step, index) => (
          <Step key={step.title} step={step} last={index === steps.length - 1} />
        ))}
        <CustomButton needsConnection title={t('creation.review.submit')} onPress={submit} loading={submitting} />
      </ScrollView>
      <IconDialog
        visible={result.visible}
        icon={result.succeeded ? 'checkmark-circle' : 'close-circle'}
        iconColor={result.succeeded ? colors.primary : colors.error}
        title={result.succeeded ? t('creation.review.submitted') : t('creation.review.failed')}
        message={result.message}
        buttonText={result.succeeded ? t('creation.review.backHome') : t('creation.review.retry')}
        onPress={closeDialog}
      />
    </AppView>
  );
}

/**
 * One step: a badge on the left rail and a card of rows beside it. The connecting line fills the
 * rail's remaining height, and the rail stretches to the height of the body, so the body's bottom
 * padding is both the gap between steps and part of the line's length. The last step has nothing
 * below to connect to and draws no line.
 */
function Step({ step, last }: { step: ReviewStep; last: boolean }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.step}>
      <View style={styles.rail}>
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <AppIcon name={step.icon} size={18} color={colors.onPrimary} />
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: colors.border }]} />}
      </View>
      <View style={styles.body}>
        <Text variant="bodyStrong" role="heading" style={styles.stepTitle}>
          {step.title}
        </Text>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
          {step.rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text variant="label" color="textSecondary">{row.label}</Text>
              <Text variant="bodyStrong" style={styles.value}>{row.value}</Text>
            </View>
          ))}
          {step.description !== undefined ? (
            <View style={styles.block}>
              <Text variant="label" color="textSecondary">{t('creation.review.description')}</Text>
              <Text variant="body" style={styles.description}>{step.description}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the rail's width and the badge's width, height and radius, so they change together: 34
 * with a radius of 17 gives a circle, and the 18-point icon keeps 8 points free on each side.
 */
const BADGE = 34;

/**
 * Created once when the module loads, so it holds sizes and layout only. Colours come from
 * `useTheme` during rendering and are added inline.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.xl },
  step: { flexDirection: 'row' },
  rail: { width: BADGE, alignItems: 'center', marginRight: spacing.md },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, marginVertical: spacing.xs },
  body: { flex: 1, paddingBottom: spacing.xl },
  stepTitle: { marginTop: spacing.sm, marginBottom: spacing.sm },
  card: { borderWidth: 1, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.md },
  // Every word starts with a capital; the value itself is unchanged.
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right', textTransform: 'capitalize' },
  block: { paddingVertical: spacing.sm },
  description: { marginTop: spacing.xs },
});
