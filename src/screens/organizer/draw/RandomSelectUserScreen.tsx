/*
 * Shows the circle's members as a grid of cards and runs the draw over them. The member list feeds
 * both the grid and `useWinnerDraw`, which hands back the phase, the highlighted index, the winner
 * and the animated values; the phase and the circle's details then give the texts through
 * `drawWords`. Until the members are loaded a skeleton grid stands in. The screen is left in one
 * of two ways: for the settings through `onRevealed`, or for the check of the draw when its button
 * is pressed during the reveal.
 */
import { CommonActions } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useGroupDetails } from '@/backend/queries/groupDetails';
import { AppIcon, AppView, CustomButton, Header, SkeletonLoader, Text } from '@/components';
import { useT } from '@/i18n';
import { useStackNavigation, useStackRoute, type StackNavigationProp } from '@/navigation/routes';
import { borderRadius, spacing, useTextScale, useTheme } from '@/theme';

import { DrawCard } from './DrawCard';
import { DrawHero } from './DrawHero';
import type { DrawEntry } from './drawSteps';
import { drawWords } from './drawWords';
import { useDrawMembers } from './useDrawMembers';
import { useWinnerDraw } from './useWinnerDraw';
import { WinnerBanner } from './WinnerBanner';

/**
 * Nine cards fill three rows of three; in two columns the last row holds one.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/** From this text scale on, the grid has two columns. */
const LARGE_TEXT = 1.2;

/**
 * Leaves the reveal for the check of the draw: the settings take the draw's place (as they would
 * after the hold) and the check opens over them, so going back lands on the settings.
 */
function checkDrawInstead(
  navigation: StackNavigationProp<'RandomSelectUserScreen'>,
  groupId: string | number,
  cycleNumber: string | number,
) {
  // The function form receives the navigator's current state, so the routes below are taken as
  // they stand at the press. With Home, GroupDetails and the draw open, `index` is 2: the first
  // two stay, the settings and the check follow, and the new index 3 points at the check. One
  // reset makes both changes together.
  navigation.dispatch((state) => {
    const below = state.routes.slice(0, state.index);
    return CommonActions.reset({
      ...state,
      routes: [...below, { name: 'EditGroup', params: { groupId } }, { name: 'VerifyDraw', params: { groupId, cycleNumber } }],
      index: below.length + 1,
    });
  });
}

/** The organizer draws the receiver of the current cycle; the backend chooses, the screen reveals. */
export function RandomSelectUserScreen() {
  const t = useT();
  const { params } = useStackRoute<'RandomSelectUserScreen'>();
  const navigation = useStackNavigation<'RandomSelectUserScreen'>();
  const { colors } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const { groupId, cycleNumber } = params;
  const { entries, isLoading } = useDrawMembers(groupId);
  // The outer `data` is the query's, the inner one the reply's. It is undefined until loaded,
  // which `drawWords` accepts by speaking of "this cycle".
  const circle = useGroupDetails(groupId).data?.data;
  const draw = useWinnerDraw({
    groupId,
    entries,
    // Replacing rather than pushing keeps the finished draw out of the way when the organizer goes
    // back from the settings.
    onRevealed: () => navigation.replace('EditGroup', { groupId }),
  });

  // Three cards a row; two once the text is large, so that a name keeps its words whole.
  const columns = useTextScale() >= LARGE_TEXT ? 2 : 3;
  // A window 360 wide gives 360 / 3 - 24 = 96 by 116 in three columns, and 156 by 176 in two.
  const cardWidth = windowWidth / columns - 24;
  const cardHeight = cardWidth + 20;

  // This return has to stay below the hooks, which React needs called in the same order on each
  // render.
  if (isLoading) {
    return (
      <AppView paddingHorizontal={spacing.md}>
        <Header title={t('organizer.draw.winnerSelection')} />
        <View style={styles.grid}>
          {PLACEHOLDERS.map((k) => (
            <SkeletonLoader key={k} width={cardWidth} height={cardHeight} borderRadius={borderRadius.xl} style={styles.placeholder} />
          ))}
        </View>
      </AppView>
    );
  }

  // `index` is the place in the full `entries` list, the same numbering `pickHighlight` uses, so
  // filtering or reordering the cards here would light the wrong one. Ids are compared as strings
  // because the winner's may be a text where the entry's is a number. The winner is marked only in
  // the reveal, even if it is known sooner.
  const renderUserCard = (entry: DrawEntry, index: number) => (
    <DrawCard
      key={String(entry.id)}
      entry={entry}
      width={cardWidth}
      height={cardHeight}
      highlight={draw.highlightOf(index)}
      winnerScale={draw.winnerScale}
      trophyOpacity={draw.trophyOpacity}
      isWinner={draw.phase === 'reveal' && draw.winner !== null && String(draw.winner.id) === String(entry.id)}
      isHighlighted={draw.highlighted === index}
      sparkles={draw.sparkles}
    />
  );

  const words = drawWords(draw.phase, circle);
  // While the draw runs the main button loses its `onPress` and reports itself busy, so a press
  // does not start a second draw. The check is offered only in the reveal and only with a cycle
  // number, which its route needs to be given.
  return (
    <AppView paddingHorizontal={spacing.md}>
      <Header title={t('organizer.draw.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <DrawHero phase={draw.phase} cycleNumber={cycleNumber} title={words.title} subtitle={words.subtitle} />
        <View style={styles.grid}>{entries.map(renderUserCard)}</View>
      </ScrollView>
      <View style={styles.footer}>
        {draw.winner && draw.phase === 'reveal' ? (
          <WinnerBanner name={draw.winner.name} offset={draw.bannerOffset} opacity={draw.bannerOpacity} />
        ) : null}
        {draw.winner && draw.phase === 'reveal' && cycleNumber !== '' ? (
          <CustomButton
            title={t('organizer.draw.verify')}
            icon="shield-checkmark-outline"
            type="outline"
            style={styles.verify}
            onPress={() => checkDrawInstead(navigation, groupId, cycleNumber)}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: draw.running }}
          accessibilityLabel={draw.running ? t('organizer.draw.selecting') : words.action}
          onPress={draw.running ? undefined : draw.handleStartSelection}
          style={[styles.button, { backgroundColor: draw.running ? colors.surface : colors.primary }]}
        >
          <AppIcon
            name={draw.running ? 'sync' : 'sparkles-outline'}
            size={20}
            color={draw.running ? colors.textPrimary : colors.onPrimary}
          />
          <Text variant="bodyStrong" color={draw.running ? 'textPrimary' : 'onPrimary'}>
            {draw.running ? t('organizer.draw.selecting') : words.action}
          </Text>
        </Pressable>
      </View>
    </AppView>
  );
}

/**
 * The grid has no column count of its own: cards wrap wherever `cardWidth` makes them. The
 * button's height is a minimum, so large text can make it grow.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  placeholder: { margin: spacing.sm },
  footer: { paddingHorizontal: spacing.sm, paddingTop: spacing.sm, paddingBottom: spacing.md },
  verify: { marginBottom: spacing.md },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, minHeight: 54, paddingVertical: spacing.md, borderRadius: borderRadius.xl },
});
