import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme, withOpacity } from '@/theme';

import type { PaymentMode } from '../paymentApi';
import { useRiseIn } from '../useRiseIn';
import { getBrandColors } from './brandColors';
import { groupedAmount } from './paymentOrigin';

export interface ModeCardProps {
  mode: PaymentMode;
  index: number;
  isSelected: boolean;
  isDisabled: boolean;
  onSelect: (mode: PaymentMode) => void;
}

const STAGGER_MS = 100;

/** "UGX 500 – UGX 5,000,000": both limits in the one money form. */
export function limitsLine(mode: PaymentMode): string {
  const currency = mode.currencyCode ?? null;
  return `${groupedAmount(currency, mode.minAmount ?? null)} – ${groupedAmount(currency, mode.maxAmount ?? null)}`;
}

/** One payment method: radio, brand badge, name, provider, limits and its availability. */
export function ModeCard({ mode, index, isSelected, isDisabled, onSelect }: ModeCardProps) {
  const { colors, borderRadius } = useTheme();
  const entrance = useRiseIn(20, 400, index * STAGGER_MS);
  const brand = getBrandColors(mode.modeCode);
  const badgeLetter = (mode.provider ?? '').trim().charAt(0).toUpperCase();
  const availability = mode.isMaintenance
    ? { label: 'Maintenance', color: colors.warning }
    : mode.isActive
      ? null
      : { label: 'Unavailable', color: colors.error };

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
          <Text style={[styles.badgeLetter, { color: brand.letter }]}>{badgeLetter}</Text>
        </View>
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
              {mode.modeName}
            </Text>
            {availability ? (
              <Text
                style={[
                  styles.availability,
                  { color: availability.color, backgroundColor: withOpacity(availability.color, 0.12), borderRadius: borderRadius.sm },
                ]}
              >
                {availability.label.toUpperCase()}
              </Text>
            ) : null}
          </View>
          <Text style={[styles.provider, { color: colors.textSecondary }]} numberOfLines={1}>
            {`${mode.provider ?? ''} • ${mode.currencyCode ?? ''}`}
          </Text>
          <Text style={[styles.limits, { color: colors.textMuted }]}>{limitsLine(mode)}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, padding: 14, marginBottom: 12 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  badge: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  badgeLetter: { fontFamily: fonts.nunitoExtraBold, fontSize: 20 },
  details: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: fonts.nunitoBold, fontSize: 16 },
  availability: { flexShrink: 0, marginLeft: 8, paddingHorizontal: 6, paddingVertical: 2, fontFamily: fonts.nunitoBold, fontSize: 10, overflow: 'hidden' },
  provider: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 2 },
  limits: { fontFamily: fonts.nunitoRegular, fontSize: 12, marginTop: 2 },
});
