import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, CustomButton, type AppIconName } from '@/components';
import { cycleWords, formatMoney, type GroupRecord } from '@/domain/circle';
import { fonts, useTheme } from '@/theme';

import { circlePictureUri, hasEntryFee, joinButtonState } from './directoryRules';

export interface GroupCardProps {
  item: GroupRecord;
  /** The "Joined" view, or a directory entry the user already belongs to: no join button. */
  joined: boolean;
  /** A join request for this circle is being sent. */
  joining: boolean;
  onJoin: (item: GroupRecord) => void;
  /** A tap on the card (not its button): the circle's page with its rules. */
  onOpen: (item: GroupRecord) => void;
}

const PICTURE = 48;

/** One circle of the directory, with its join button. */
export function GroupCard({ item, joined, joining, onJoin, onOpen }: GroupCardProps) {
  const { colors, borderRadius } = useTheme();
  const picture = circlePictureUri(item);
  const button = joined ? null : joinButtonState(item, joining);

  return (
    <View
      role="article"
      testID="group-card"
      aria-label={item.groupName}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}
    >
      {/* The card opens the circle's rules; its join button stays a control of its own. */}
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={`${item.groupName ?? 'Circle'}, see its rules`}
        style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
      >
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {item.groupName}
          </Text>
          <Text numberOfLines={1} style={[styles.description, { color: colors.textSecondary }]}>
            {item.description}
          </Text>
        </View>
        {picture ? (
          <Image source={{ uri: picture }} style={[styles.picture, { borderRadius: borderRadius.md }]} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.picture, styles.initial, { borderRadius: borderRadius.md, backgroundColor: colors.surface }]}>
            <Text style={[styles.initialText, { color: colors.textSecondary }]}>{(item.groupName ?? '?').trim().charAt(0).toUpperCase()}</Text>
          </View>
        )}
      </View>

      <View style={[styles.banner, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
        <View>
          <Text style={[styles.bannerLabel, { color: colors.textMuted }]}>Contribution Amount</Text>
          <Text style={[styles.bannerAmount, { color: colors.textPrimary }]}>{formatMoney(item.contributionAmount ?? 0)}</Text>
        </View>
        <AppIcon name="cash-outline" size={26} color={colors.primary} />
      </View>

      <View style={styles.facts}>
        <Fact icon="people-outline" text={`${item.currentParticipants ?? 0}/${item.maxParticipants ?? 0}`} />
        <Fact icon="repeat-outline" text={cycleWords(item.cycleType, item.customCycleDays)} />
        {hasEntryFee(item) ? <Fact icon="ticket-outline" text={formatMoney(item.entryFee)} /> : null}
      </View>
      </Pressable>

      {button ? (
        <CustomButton
          needsConnection title={button.title}
          type={button.style}
          disabled={!button.pressable}
          loading={joining}
          onPress={() => onJoin(item)}
        />
      ) : null}
    </View>
  );
}

function Fact({ icon, text }: { icon: AppIconName; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <AppIcon name={icon} size={16} color={colors.textSecondary} />
      <Text style={[styles.factText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 16, marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 17 },
  description: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 2 },
  picture: { width: PICTURE, height: PICTURE },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { fontFamily: fonts.nunitoBold, fontSize: 20 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, marginTop: 14 },
  bannerLabel: { fontFamily: fonts.nunitoSemiBold, fontSize: 11, letterSpacing: 0.5, textTransform: 'uppercase' },
  bannerAmount: { fontFamily: fonts.nunitoBold, fontSize: 18, marginTop: 2 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginVertical: 12 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { fontFamily: fonts.nunitoSemiBold, fontSize: 13 },
});
