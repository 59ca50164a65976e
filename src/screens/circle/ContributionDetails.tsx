/*
 * Shows what a contribution costs in a confirm/cancel modal, with the amount to pay above its
 * breakdown. The parent owns visibility and both callbacks; this code only formats `data` and
 * animates the content. Opening the sheet resets two animated values and then runs them together,
 * while closing stops the run and resets them for the next opening.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { ContributionCalculation } from '@/backend/queries/contribution';
import { AppIcon, CustomModal, Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { InfoItem } from './InfoItem';

export interface ContributionDetailsProps {
  /**
   * With null the sheet still renders: texts are blank, and the late fee is formatted from 0.
   */
  data: ContributionCalculation | null;
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

const FADE_MS = 400;
const RISE = 20;

/** What paying now costs: `totalPayable`, else the base amount when that is 0 or missing. */
function amountToPay(data: ContributionCalculation | null): unknown {
  // A total of 1050 over a base of 1000 gives 1050; a total of 0 gives 1000.
  return data?.totalPayable ? data.totalPayable : data?.baseAmount;
}

function shown(value: unknown): string {
  // A numeric 0 stays "0"; null, undefined and objects become an empty string rather than "null"
  // or "[object Object]".
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The contribution summary sheet; its content fades in while rising into place each time it opens. */
export function ContributionDetails({ data, visible, onClose, onConfirm }: ContributionDetailsProps) {
  const t = useT();
  const { colors } = useTheme();
  // The lazy initializer creates the value once, so a re-render in mid-animation keeps the same
  // one.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(RISE));

  useEffect(() => {
    // The reset comes before the visibility check, so a closed sheet already waits transparent and
    // 20 lower.
    opacity.setValue(0);
    offset.setValue(RISE);
    if (!visible) return undefined;
    // The native driver does not exist on the web; elsewhere it can run both, as opacity and
    // transform are properties it supports.
    const useNativeDriver = Platform.OS !== 'web';
    const easing = Easing.out(Easing.quad);
    // With the quadratic ease-out, halfway at 200 ms the opacity is 0.75 and the offset 5.
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: FADE_MS, easing, useNativeDriver }),
    ]);
    entrance.start();
    // Cleanup runs before the next effect, so an old run cannot overwrite the reset values.
    return () => entrance.stop();
  }, [visible, opacity, offset]);

  // Only a non-zero number counts, so a numeric string does not show the label.
  const alreadyPaid = typeof data?.alreadyPaid === 'number' && data.alreadyPaid !== 0;

  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      onConfirm={onConfirm}
      title={t('circle.summary.title')}
      cancelText={t('circle.summary.cancel')}
      confirmText={t('circle.summary.confirm')}
    >
      <Animated.View testID="contribution-summary" style={{ opacity, transform: [{ translateY: offset }] }}>
        <View style={[styles.amountBox, { backgroundColor: colors.primarySoft, borderRadius: borderRadius.lg }]}>
          <AppIcon name="wallet-outline" size={28} color={colors.primary} />
          <Text variant="amount">{formatMoney(amountToPay(data))}</Text>
        </View>
        <View style={styles.grid}>
          <InfoItem label={t('circle.summary.base')} value={formatMoney(data?.baseAmount)} />
          <InfoItem label={t('circle.summary.due')} value={shown(data?.dueDate)} />
          <InfoItem label={t('circle.summary.cycleEnd')} value={shown(data?.cycleEnd)} />
          <InfoItem label={t('circle.summary.lateFee')} value={formatMoney(data?.effectiveLateFee ?? 0)} />
        </View>
        <View style={[styles.cycle, { borderColor: colors.border, borderRadius: borderRadius.md }]}>
          <Text variant="bodyStrong">{t('circle.cycle', { number: shown(data?.cycleNumber) })}</Text>
          {alreadyPaid ? (
            <Text variant="label" color="success">{t('circle.summary.alreadyPaid')}</Text>
          ) : null}
        </View>
      </Animated.View>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  amountBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, marginBottom: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cycle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, padding: spacing.md, marginTop: spacing.sm },
});
