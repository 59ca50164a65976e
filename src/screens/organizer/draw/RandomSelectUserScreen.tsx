import { CommonActions } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useStackNavigation, useStackRoute, type StackNavigationProp } from '@/app/navigation/routes';
import { useGroupDetails } from '@/backend/queries/groupDetails';
import { AppIcon, AppView, CustomButton, Header, SkeletonLoader } from '@/components';
import { fonts, useTheme } from '@/theme';

import { DrawCard } from './DrawCard';
import { DrawHero } from './DrawHero';
import type { DrawEntry } from './drawSteps';
import { drawWords } from './drawWords';
import { useDrawMembers } from './useDrawMembers';
import { useWinnerDraw } from './useWinnerDraw';
import { WinnerBanner } from './WinnerBanner';

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Leaves the reveal for the check of the draw: the settings take the draw's place (as they would
 * after the hold) and the check opens over them, so going back lands on the settings.
 */
function checkDrawInstead(
  navigation: StackNavigationProp<'RandomSelectUserScreen'>,
  groupId: string | number,
  cycleNumber: string | number,
) {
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
  const { params } = useStackRoute<'RandomSelectUserScreen'>();
  const navigation = useStackNavigation<'RandomSelectUserScreen'>();
  const { colors } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const { groupId, cycleNumber } = params;
  const { entries, isLoading } = useDrawMembers(groupId);
  const circle = useGroupDetails(groupId).data?.data;
  const draw = useWinnerDraw({
    groupId,
    entries,
    onRevealed: () => navigation.replace('EditGroup', { groupId }),
  });

  const cardWidth = windowWidth / 3 - 24;
  const cardHeight = cardWidth + 20;

  if (isLoading) {
    return (
      <AppView paddingHorizontal={12}>
        <Header title="Winner Selection" />
        <View style={styles.grid}>
          {PLACEHOLDERS.map((k) => (
            <SkeletonLoader key={k} width={cardWidth} height={cardHeight} borderRadius={16} style={styles.placeholder} />
          ))}
        </View>
      </AppView>
    );
  }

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
  return (
    <AppView paddingHorizontal={12}>
      <Header title="Payout Draw" />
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
            title="Verify Draw"
            icon="shield-checkmark-outline"
            type="outline"
            style={styles.verify}
            onPress={() => checkDrawInstead(navigation, groupId, cycleNumber)}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: draw.running }}
          accessibilityLabel={draw.running ? 'Selecting...' : words.action}
          onPress={draw.running ? undefined : draw.handleStartSelection}
          style={[styles.button, { backgroundColor: draw.running ? colors.surface : colors.primary }]}
        >
          <AppIcon
            name={draw.running ? 'sync' : 'sparkles-outline'}
            size={20}
            color={draw.running ? colors.textPrimary : colors.onPrimary}
          />
          <Text style={[styles.buttonText, { color: draw.running ? colors.textPrimary : colors.onPrimary }]}>
            {draw.running ? 'Selecting...' : words.action}
          </Text>
        </Pressable>
      </View>
    </AppView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  placeholder: { margin: 6 },
  footer: { paddingHorizontal: 6, paddingTop: 8, paddingBottom: 12 },
  verify: { marginBottom: 10 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 54, borderRadius: 16 },
  buttonText: { fontFamily: fonts.nunitoExtraBold, fontSize: 16 },
});
