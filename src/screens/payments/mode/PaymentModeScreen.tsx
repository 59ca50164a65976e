/*
 * Draws the payment screen out of what one hook returns: the amount card, the payment modes, the
 * notice, the confirm button and the progress panel are all parts of the same `payment` object.
 * The screen keeps no payment state itself; a tap on a mode, on the button or on the panel's close
 * goes back through that object's callbacks, and the next render shows the result. The due amount
 * and the list of modes load and fail separately, so one can show its failure while the other is
 * usable. The notice and the button sit outside the scroll area and stay in view however long the
 * list is.
 */
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, CustomButton, Header, LoadFailure, LoadState, Text } from '@/components';
import { useT } from '@/i18n';
import { useStackRoute } from '@/navigation/routes';
import { spacing, useTheme } from '@/theme';

import { useRiseIn } from '../useRiseIn';
import { AmountCard } from './AmountCard';
import { ModeCard } from './ModeCard';
import { ProcessingPanel } from './ProcessingPanel';
import { isModeSelectable, usePaymentMode, type PaymentNotice } from './usePaymentMode';

/**
 * Needs an entry for each tone a `PaymentNotice` can have, because the notice line looks its icon
 * up here by tone. `as const` keeps the icon names as literals instead of widening them to plain
 * strings.
 */
const NOTICE_ICONS = {
  info: 'information-circle-outline',
  success: 'checkmark-circle',
  warning: 'alert-circle-outline',
  error: 'close-circle-outline',
} as const;

/** What the member must know now: the amount changed, what became of a payment, the server's refusal. */
function PaymentNoticeLine({ notice }: { notice: PaymentNotice }) {
  const { colors, borderRadius } = useTheme();
  // Every tone but 'info' doubles as a key of the theme's colours: 'warning' gives
  // `colors.warning`. A new tone therefore needs a colour of the same name or a branch of its own
  // here. The result tints the border and the icon, not the text.
  const color = notice.tone === 'info' ? colors.primary : colors[notice.tone];
  return (
    <View
      style={[styles.notice, { borderColor: color, backgroundColor: colors.surface, borderRadius: borderRadius.md }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="payment-notice"
    >
      <AppIcon name={NOTICE_ICONS[notice.tone]} size={20} color={color} />
      <Text variant="bodyStrong" style={styles.noticeText}>{notice.text}</Text>
    </View>
  );
}

/** Where every payment starts: what is to be paid, the payment methods, and "Confirm & Pay". */
export function PaymentModeScreen() {
  const t = useT();
  const { colors } = useTheme();
  const route = useStackRoute<'PaymentMode'>();
  // The route's params go in untouched, so what is being paid for is settled by whoever navigated
  // here.
  const payment = usePaymentMode(route.params);
  // Applied only to the wrapper of the scroll area, so the header, notice, button bar and panel do
  // not take part in the entrance.
  const entrance = useRiseIn(30, 500);
  // `selectedModeId` is null while nothing is chosen: no card is marked selected and the button
  // turns muted. That is only its colour; whether it can be pressed is decided by `canConfirm`.
  const { modes, loading, selectedModeId, amountCard } = payment;

  return (
    <AppView paddingHorizontal={spacing.lg}>
      <Header title={t('payments.mode.title')} />
      <Animated.View style={[styles.fill, entrance]}>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          {!payment.dueStatus.hasData && payment.dueStatus.failure ? (
            <LoadFailure
              what={t('payments.mode.whatYouOwe')}
              reason={payment.dueStatus.failure}
              onRetry={payment.dueStatus.retry}
              retrying={payment.dueStatus.retrying}
            />
          ) : amountCard ? (
            <AmountCard {...amountCard} />
          ) : null}
          <LoadState
            status={payment.loadStatus}
            what={t('payments.mode.methods')}
            placeholder={
              <View style={styles.centre}>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text variant="body" color="textSecondary" style={styles.note}>{t('payments.mode.loadingMethods')}</Text>
              </View>
            }
          >
            {modes.length === 0 ? (
              <View style={styles.centre}>
                <AppIcon name="alert-circle-outline" size={40} color={colors.textMuted} />
                <Text variant="body" color="textSecondary" style={styles.note}>{t('payments.mode.noMethods')}</Text>
              </View>
            ) : (
              <View accessibilityRole="radiogroup" accessibilityLabel={t('payments.mode.methodsLabel')}>
                {modes.map((mode, index) => (
                  <ModeCard
                    key={mode.id}
                    mode={mode}
                    index={index}
                    isSelected={mode.id === selectedModeId}
                    isDisabled={!isModeSelectable(mode)}
                    onSelect={payment.selectMode}
                  />
                ))}
              </View>
            )}
          </LoadState>
        </ScrollView>
      </Animated.View>
      {payment.notice ? <PaymentNoticeLine notice={payment.notice} /> : null}
      {!loading && modes.length > 0 && payment.loadStatus.hasData ? (
        <View style={[styles.bar, { borderTopColor: colors.border }]}>
          <CustomButton
            needsConnection title={t('payments.mode.confirm')}
            icon="shield-checkmark-outline"
            onPress={payment.handleConfirmPayment}
            loading={payment.processing}
            disabled={!payment.canConfirm}
            buttonBackground={selectedModeId !== null ? colors.primary : colors.textMuted}
          />
        </View>
      ) : null}
      <ProcessingPanel panel={payment.panel} onClose={payment.handleCloseProcessingModal} />
    </AppView>
  );
}

/**
 * `fill` gives the scroll area the height left over, which keeps the notice and the bar below it
 * at the bottom. `noticeText` takes the rest of its row, so a long notice wraps beside the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxxl },
  note: { marginTop: spacing.md, textAlign: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderWidth: 1, padding: spacing.md, marginBottom: spacing.sm },
  noticeText: { flex: 1 },
  bar: { paddingTop: spacing.sm, paddingBottom: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
});
