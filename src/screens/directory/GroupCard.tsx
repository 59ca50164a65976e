/*
 * Draws one circle of the directory as a card: a pressable area with its name, description,
 * picture, contribution and facts, and under it an optional join button. The card keeps no state;
 * it works out everything from its props and the theme on each render. Rules imported from
 * directoryRules choose the picture, the button's title and look, and whether a fee is shown. Both
 * kinds of tap hand the whole record back to the caller, which decides where to go or what to
 * send.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, CustomButton, Text, type AppIconName } from '@/components';
import { cycleWords, formatMoney, type GroupRecord } from '@/domain/circle';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { circlePictureUri, hasEntryFee, joinButtonState } from './directoryRules';

/**
 * joined outranks joining: once it is true no button is built, so joining then has no visible
 * effect.
 */
export interface GroupCardProps {
  item: GroupRecord;
  /** The "Joined" view, or a directory entry the user already belongs to: no join button. */
  joined: boolean;
  /** A join request for this circle is being sent. */
  joining: boolean;
  /**
   * Called in the same way for free circles and for those with an entry fee, so the receiver has
   * to tell the two apart.
   */
  onJoin: (item: GroupRecord) => void;
  /** A tap on the card (not its button): the circle's page with its rules. */
  onOpen: (item: GroupRecord) => void;
}

/**
 * Shared by the image and the initial-letter box, so the header keeps its layout whichever of them
 * is drawn.
 */
const PICTURE = 48;

/** One circle of the directory, with its join button. */
export function GroupCard({ item, joined, joining, onJoin, onOpen }: GroupCardProps) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  // Without an address the card shows the name's first letter instead, trimmed first so that "
  // boda" gives "B"; a missing name gives "?".
  const picture = circlePictureUri(item);
  // Null leaves the button out altogether, while a full or pending circle keeps a disabled one
  // that says why. For example, 10 of 10 members with a fee of 500 reads "Full" and not "Pay &
  // Join".
  const button = joined ? null : joinButtonState(item, joining);

  // Missing numbers are drawn as 0, so a record without counts reads "0/0". The fee fact appears
  // only when hasEntryFee says so; a free circle has just the member count and the cycle.
  return (
    <View
      role="article"
      testID="group-card"
      aria-label={item.groupName}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}
    >
      {/* The card opens the circle's rules; its join button stays a control of its own. It is
          named by what it shows (its name first), so a person who says what they see can reach it. */}
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityHint={t('directory.card.opensRules')}
        style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
      >
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text variant="title" numberOfLines={1}>
            {item.groupName}
          </Text>
          <Text variant="detail" color="textSecondary" numberOfLines={1} style={styles.description}>
            {item.description}
          </Text>
        </View>
        {picture ? (
          <Image source={{ uri: picture }} style={[styles.picture, { borderRadius: borderRadius.md }]} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.picture, styles.initial, { borderRadius: borderRadius.md, backgroundColor: colors.surface }]}>
            <Text variant="title" color="textSecondary">{(item.groupName ?? '?').trim().charAt(0).toUpperCase()}</Text>
          </View>
        )}
      </View>

      <View style={[styles.banner, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
        <View>
          <Text variant="badge" color="textMuted" style={styles.bannerLabel}>{t('directory.card.contributionAmount')}</Text>
          <Text variant="title" style={styles.bannerAmount}>{formatMoney(item.contributionAmount ?? 0)}</Text>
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

/**
 * Takes text that is already formatted, so money, counts and cycle wording stay with the caller.
 */
function Fact({ icon, text }: { icon: AppIconName; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <AppIcon name={icon} size={16} color={colors.textSecondary} />
      <Text variant="label" color="textSecondary">{text}</Text>
    </View>
  );
}

/**
 * Holds only the values that do not depend on the theme: this runs once at load, so theme colours
 * and corner radii are added inline during render. The flex on titles gives the text the width
 * left beside the picture, and the wrap on facts lets a long cycle text move to a second row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.xl, marginBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  titles: { flex: 1 },
  description: { marginTop: spacing.xs },
  picture: { width: PICTURE, height: PICTURE },
  initial: { alignItems: 'center', justifyContent: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.lg, marginTop: spacing.lg },
  bannerLabel: { letterSpacing: 0.5, textTransform: 'uppercase' },
  bannerAmount: { marginTop: spacing.xs },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xl, marginVertical: spacing.lg },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
