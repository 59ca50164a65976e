/*
 * Draws one payment method as a radio card and reports a tap to its parent. Selection and blocking
 * come in as props and nothing is remembered here, so the mark moves only when the parent passes a
 * new `isSelected` after `onSelect`. The availability badge is read from the mode itself, while
 * `isDisabled` alone decides whether a tap counts. `limitsLine` is exported and needs nothing but
 * the mode.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import type { PaymentMode } from '../paymentApi';
import { useRiseIn } from '../useRiseIn';
import { getBrandColors } from './brandColors';
import { groupedAmount } from './paymentOrigin';

/**
 * The parent has to derive `isDisabled` itself: a mode in maintenance gets its badge here but
 * still takes taps if the prop is false. `index` is the card's place in the list and only sets the
 * delay of its entrance.
 */
export interface ModeCardProps {
  mode: PaymentMode;
  index: number;
  isSelected: boolean;
  isDisabled: boolean;
  onSelect: (mode: PaymentMode) => void;
}

/**
 * Multiplied by the index, so cards enter one after another: index 0 has a delay of 0 and index 3
 * a delay of 300.
 */
const STAGGER_MS = 100;

/** "UGX 500 – UGX 5,000,000": both limits in the one money form. */
export function limitsLine(mode: PaymentMode): string {
  // `undefined` becomes `null` here and in both limits, so a missing field reaches `groupedAmount`
  // in one form. `??` keeps a minimum of 0 as a real limit.
  const currency = mode.currencyCode ?? null;
  return `${groupedAmount(currency, mode.minAmount ?? null)} – ${groupedAmount(currency, mode.maxAmount ?? null)}`;
}

/** One payment method: radio, brand badge, name, provider, limits and its availability. */
export function ModeCard({ mode, index, isSelected, isDisabled, onSelect }: ModeCardProps) {
  const t = useT();
  const { colors } = useTheme();
  const entrance = useRiseIn(20, 400, index * STAGGER_MS);
  const brand = getBrandColors(mode.modeCode);
  // "MTN Uganda" gives "M". Trimming first keeps a leading space from becoming the letter, and a
  // missing provider gives an empty badge instead of an error.
  const badgeLetter = (mode.provider ?? '').trim().charAt(0).toUpperCase();
  // Maintenance is tested first, so it wins whether or not the mode is active. `null` means the
  // method can be used and no badge is drawn.
  const availability = mode.isMaintenance
    ? { label: t('payments.mode.maintenance'), color: colors.warning }
    : mode.isActive
      ? null
      : { label: t('payments.mode.unavailable'), color: colors.error };

  // The border is 1.5 wide in both states and only changes colour, so choosing a card does not
  // shift the layout. `isDisabled` is checked in the handler as well as given to `Pressable`, so
  // `onSelect` is not called for a blocked card even if a press gets through.
  return (
    <Animated.View style={entrance}>
      <Pressable
        onPress={() => {
          if (!isDisabled) onSelect(mode);
        }}
        disabled={isDisabled}
        accessibilityRole="radio"
        accessibilityLabel={mode.modeName}
        aria-checked={isSelected}
        aria-disabled={isDisabled}
        style={[
          styles.card,
          {
            borderRadius: borderRadius.lg,
            backgroundColor: isSelected ? withOpacity(colors.primary, 0.06) : colors.card,
            borderColor: isSelected ? colors.primary : colors.border,
            opacity: isDisabled ? 0.5 : 1,
          },
        ]}
      >
        <View style={[styles.radio, { borderColor: isSelected ? colors.primary : colors.textMuted }]}>
          {isSelected ? <View style={[styles.radioDot, { backgroundColor: colors.primary }]} /> : null}
        </View>
        <View style={[styles.badge, { backgroundColor: brand.background, borderRadius: borderRadius.md }]}>
          <Text variant="title" style={{ color: brand.letter }}>{badgeLetter}</Text>
        </View>
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text variant="bodyStrong" style={styles.name} numberOfLines={1}>
              {mode.modeName}
            </Text>
            {availability ? (
              <Text
                variant="badge"
                style={[styles.availability, { color: availability.color, backgroundColor: withOpacity(availability.color, 0.12), borderRadius: borderRadius.sm }]}
              >
                {availability.label.toUpperCase()}
              </Text>
            ) : null}
          </View>
          <Text variant="detail" color="textSecondary" style={styles.provider} numberOfLines={1}>
            {`${mode.provider ?? ''} • ${mode.currencyCode ?? ''}`}
          </Text>
          <Text variant="caption" color="textMuted" style={styles.limits}>{limitsLine(mode)}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * In `nameRow` the name may shrink and the availability badge may not, so a long name is cut and
 * the badge stays whole. The radio is 22 wide with a border of 2, leaving 18 inside, so the dot of
 * 12 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, padding: spacing.lg, marginBottom: spacing.md },
  radio: { width: 22, height: 22, borderRadius: borderRadius.lg, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: spacing.md },
  radioDot: { width: 12, height: 12, borderRadius: borderRadius.md },
  badge: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: spacing.md },
  details: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  availability: { flexShrink: 0, marginLeft: spacing.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, overflow: 'hidden' },
  provider: { marginTop: spacing.xs },
  limits: { marginTop: spacing.xs },
});
