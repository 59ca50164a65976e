/*
 * Lays out one circle's rules and people, with a bar for the main action below the scrolling part.
 * The route supplies a group id, and useGroupOverview turns it into the circle, its load status,
 * an action and the callbacks used here. LoadState receives the status and the skeletons, and
 * wraps the content. The bar sits outside both LoadState and the scroll view, so it stays put
 * while the rules scroll and its presence depends on the action alone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppView, CustomButton, Header, LoadState, RefreshControl, SkeletonLoader, Text } from '@/components';
import { personName } from '@/domain/circle';
import { useT } from '@/i18n';
import { useStackRoute } from '@/navigation/routes';
import { spacing, useTheme } from '@/theme';

import { ruleRows } from './overviewRules';
import { useGroupOverview } from './useGroupOverview';

/** "GroupOverview": a circle's rules, seen before joining it, with the way to join. */
export function GroupOverview() {
  // The directory sends the id alone, so nothing from the tapped card can be relied on here; the
  // circle has to come from the hook.
  const { params } = useStackRoute<'GroupOverview'>();
  const t = useT();
  const { colors, borderRadius } = useTheme();
  const page = useGroupOverview(params.groupId);
  // No action means no bar. A "closed" action still shows its title, but greyed and disabled, and
  // the spinner belongs to "join" alone. Every press goes to the same page.act, so telling the
  // kinds apart on a press is the hook's work.
  const { circle, action } = page;
  // Covers a circle that is not there yet as well as a participants field that is not a list; both
  // give an empty array, and the people card is then left out.
  const people = Array.isArray(circle?.participants) ? circle.participants : [];

  // The header uses a general title until the circle's name is known, and the body checks circle
  // again because it can be absent whatever the status says. Each rule row is one accessible
  // element read as "label: value", so a screen reader does not split the pair. The label is also
  // the React key, so ruleRows must not return the same label twice for a circle. A person without
  // an id is keyed by position instead.
  return (
    <AppView keyboardSafe={false}>
      <Header title={circle?.groupName ?? t('directory.overview.header')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={page.refresh} />}
      >
        <LoadState
          status={page.status}
          what={t('directory.overview.thisCircle')}
          placeholder={
            <View style={styles.skeletons}>
              <SkeletonLoader height={80} borderRadius={12} />
              <SkeletonLoader height={280} borderRadius={12} />
            </View>
          }
        >
          {circle ? (
            <>
              {circle.description ? <Text variant="body" color="textSecondary" style={styles.description}>{circle.description}</Text> : null}
              <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
                <Text variant="bodyStrong" accessibilityRole="header" style={styles.cardTitle}>
                  {t('directory.overview.rules')}
                </Text>
                {ruleRows(circle).map((row) => (
                  <View key={row.label} accessible accessibilityLabel={`${row.label}: ${row.value}`} style={[styles.row, { borderBottomColor: colors.borderLight }]}>
                    <Text variant="body" color="textSecondary">{row.label}</Text>
                    <Text variant="bodyStrong" style={styles.value}>{row.value}</Text>
                  </View>
                ))}
              </View>
              {people.length > 0 ? (
                <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
                  <Text variant="bodyStrong" accessibilityRole="header" style={styles.cardTitle}>
                    {t('directory.overview.people')}
                  </Text>
                  {people.map((person, index) => (
                    <Text variant="body" key={String(person.id ?? index)} style={styles.person}>
                      {person.role === 'ORGANIZER' ? t('directory.overview.organizerName', { name: personName(person) }) : personName(person)}
                    </Text>
                  ))}
                </View>
              ) : null}
            </>
          ) : null}
        </LoadState>
      </ScrollView>
      {action ? (
        <View style={[styles.bar, { borderTopColor: colors.border, backgroundColor: colors.background }]}>
          <CustomButton
            title={action.title}
            onPress={page.act}
            loading={action.kind === 'join' && page.joining}
            disabled={action.kind === 'closed'}
            type={action.kind === 'closed' ? 'secondary' : 'primary'}
          />
        </View>
      ) : null}
    </AppView>
  );
}

/**
 * Colours and radii come from the theme during render, so they are absent here. In a row, value
 * may shrink and wrap, which keeps a long value from running past the edge; its text stays aligned
 * to the right.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  skeletons: { gap: spacing.lg },
  description: { marginBottom: spacing.lg },
  card: { borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  cardTitle: { marginBottom: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, gap: spacing.lg },
  value: { flexShrink: 1, textAlign: 'right' },
  person: { paddingVertical: spacing.xs },
  bar: { borderTopWidth: 1, paddingTop: spacing.md, paddingBottom: spacing.lg },
});
