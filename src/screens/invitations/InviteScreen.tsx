/*
 * Shows what an invitation link leads to, in one of three forms: placeholders while loading, an
 * error page with a way home, or the circle with its terms, members and a join button. All data
 * and actions come from useInviteScreen; this code only chooses the form and lays it out. For a
 * loaded circle, joinButton and standingLine turn the group into the button's title and state and
 * an optional notice, and every press goes to the same handleJoin.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, CustomButton, Header, SkeletonLoader, Text } from '@/components';
import { useT, withElements } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { joinButton, standingLine } from './invitationContent';
import { MembersCard, OverviewCard } from './InviteCards';
import { useInviteScreen } from './useInviteScreen';

/**
 * Three blocks in the heights of coming content, with the testID "invite-loading" to find this
 * state by.
 */
function Loading() {
  return (
    <View style={styles.loading} testID="invite-loading">
      <SkeletonLoader height={240} borderRadius={16} />
      <SkeletonLoader height={160} borderRadius={16} style={styles.gap} />
      <SkeletonLoader height={300} borderRadius={16} style={styles.gap} />
    </View>
  );
}

/**
 * The message is passed in because it varies, for instance the backend's refusal or the text for a
 * link without a code. The button is the one action offered here.
 */
function Invalid({ message, onBack }: { message: string; onBack: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.invalid}>
      <AppIcon name="alert-circle-outline" size={64} color={colors.error} />
      <Text variant="heading" role="heading" style={styles.title}>
        {t('invitations.invalid.title')}
      </Text>
      <Text variant="body" color="textSecondary" style={styles.text}>{message}</Text>
      <CustomButton title={t('invitations.invalid.backHome')} type="outline" onPress={onBack} style={styles.back} />
    </View>
  );
}

/** An invitation link: the circle's terms and members, and accepting the invitation. */
export function InviteScreen() {
  const t = useT();
  // This spacing and borderRadius come from the current theme. Inside the component, spacing hides
  // the imported constant of the same name, which the style sheet below uses.
  const { colors, spacing, borderRadius } = useTheme();
  // All hooks run above the early returns, since React needs the same hooks in the same order on
  // every render.
  const { state, group, code, invalidMessage, joining, handleJoin, goHome } = useInviteScreen();

  if (state === 'loading') {
    return (
      <AppView paddingHorizontal={spacing.xl}>
        <Loading />
      </AppView>
    );
  }
  // The check for a missing group also narrows its type, so the code below can use group without
  // further tests. A state other than 'loading' that comes without a group ends here too.
  if (state === 'invalid' || !group) {
    return (
      <AppView paddingHorizontal={spacing.xl}>
        <Invalid message={invalidMessage} onBack={goHome} />
      </AppView>
    );
  }

  // Both are derived from the group on each render and kept nowhere, so the title, the enabled
  // flag and the notice follow as soon as the hook delivers a changed group.
  const button = joinButton(group);
  const standing = standingLine(group);
  // The outer padding is 0 so that the bottom bar and its border reach both edges; the header, the
  // scrolled content and the bar each add their own. The bar stands outside the ScrollView and so
  // stays in view while the terms and members scroll. The notice appears only when standingLine
  // returns a non-empty text.
  return (
    <AppView paddingHorizontal={0}>
      <Header style={{ paddingHorizontal: spacing.md }} />
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: spacing.xl }]}>
        <View style={styles.hero}>
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <AppIcon name="mail-open-outline" size={34} color={colors.onPrimary} />
          </View>
          <Text variant="heading" role="heading" style={styles.title}>
            {t('invitations.invited')}
          </Text>
          <Text variant="body" color="textSecondary" style={styles.text}>
            {withElements(t('invitations.joinAndSave'), { circle: <Text strong color="textPrimary">{group.groupName}</Text> })}
          </Text>
        </View>
        {standing ? (
          <View
            style={[styles.standing, { backgroundColor: colors.surface, borderColor: colors.success, borderRadius: borderRadius.md }]}
            accessibilityRole="alert"
            testID="invitation-standing"
          >
            <AppIcon name="checkmark-circle" size={20} color={colors.success} />
            <Text variant="bodyStrong" style={styles.standingText}>{standing}</Text>
          </View>
        ) : null}
        <OverviewCard group={group} code={code} />
        <MembersCard group={group} />
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.border, paddingHorizontal: spacing.xl }]}>
        <CustomButton needsConnection title={button.title} onPress={handleJoin} disabled={!button.enabled} loading={joining} />
      </View>
    </AppView>
  );
}

/**
 * Created once when the module loads, so it holds only fixed sizes. Colors and other values from
 * useTheme are added inline in the components.
 */
const styles = StyleSheet.create({
  loading: { paddingTop: spacing.xxl },
  gap: { marginTop: spacing.xl },
  invalid: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  back: { marginTop: spacing.xxl, alignSelf: 'stretch' },
  content: { paddingTop: spacing.xxl, paddingBottom: spacing.xxxl },
  hero: { alignItems: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.xl },
  title: { textAlign: 'center', marginTop: spacing.lg },
  text: { textAlign: 'center', marginTop: spacing.md },
  standing: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderWidth: 1, padding: spacing.md, marginTop: spacing.xl },
  standingText: { flex: 1 },
  bar: { paddingTop: spacing.md, paddingBottom: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth },
});
