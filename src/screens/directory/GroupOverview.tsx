import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStackRoute } from '@/app/navigation/routes';
import { AppView, CustomButton, Header, LoadState, RefreshControl, SkeletonLoader } from '@/components';
import { personName } from '@/domain/circle';
import { fonts, useTheme } from '@/theme';

import { ruleRows } from './overviewRules';
import { useGroupOverview } from './useGroupOverview';

/** "GroupOverview": a circle's rules, seen before joining it, with the way to join. */
export function GroupOverview() {
  const { params } = useStackRoute<'GroupOverview'>();
  const { colors, borderRadius } = useTheme();
  const page = useGroupOverview(params.groupId);
  const { circle, action } = page;
  const people = Array.isArray(circle?.participants) ? circle.participants : [];

  return (
    <AppView keyboardSafe={false}>
      <Header title={circle?.groupName ?? 'Circle'} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={page.refresh} />}
      >
        <LoadState
          status={page.status}
          what="This circle"
          placeholder={
            <View style={styles.skeletons}>
              <SkeletonLoader height={80} borderRadius={12} />
              <SkeletonLoader height={280} borderRadius={12} />
            </View>
          }
        >
          {circle ? (
            <>
              {circle.description ? <Text style={[styles.description, { color: colors.textSecondary }]}>{circle.description}</Text> : null}
              <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
                <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.textPrimary }]}>
                  The circle&apos;s rules
                </Text>
                {ruleRows(circle).map((row) => (
                  <View key={row.label} accessible accessibilityLabel={`${row.label}: ${row.value}`} style={[styles.row, { borderBottomColor: colors.borderLight }]}>
                    <Text style={[styles.label, { color: colors.textSecondary }]}>{row.label}</Text>
                    <Text style={[styles.value, { color: colors.textPrimary }]}>{row.value}</Text>
                  </View>
                ))}
              </View>
              {people.length > 0 ? (
                <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
                  <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.textPrimary }]}>
                    Members you can see
                  </Text>
                  {people.map((person, index) => (
                    <Text key={String(person.id ?? index)} style={[styles.person, { color: colors.textPrimary }]}>
                      {`${personName(person)}${person.role === 'ORGANIZER' ? ' · Organizer' : ''}`}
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

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  skeletons: { gap: 14 },
  description: { fontFamily: fonts.nunitoRegular, fontSize: 15, marginBottom: 12 },
  card: { borderWidth: 1, padding: 14, marginBottom: 14 },
  cardTitle: { fontFamily: fonts.nunitoBold, fontSize: 16, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 9, borderBottomWidth: StyleSheet.hairlineWidth, gap: 12 },
  label: { fontFamily: fonts.nunitoRegular, fontSize: 14 },
  value: { fontFamily: fonts.nunitoBold, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  person: { fontFamily: fonts.nunitoRegular, fontSize: 14, paddingVertical: 4 },
  bar: { borderTopWidth: 1, paddingTop: 8, paddingBottom: 12 },
});
