/*
 * Draws the user's own page and joins the hooks behind it. `useProfileScreen` supplies the
 * profile, the organizer status and the edit form; the picture, the wallet form and the sign-out
 * have hooks of their own. Until the profile has loaded, placeholders are shown; after that come
 * the picture and name, the organizer card where it applies, and either the edit form or the
 * information cards. The hooks are called here and not inside the cards, so their state outlasts
 * the switch between the two.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppView, Header, RefreshControl, SkeletonLoader } from '@/components';
import { personName, roleWords } from '@/domain/circle';
import { useT } from '@/i18n';
import { useMainTabNavigation } from '@/navigation/routes';
import { selectUser, useAppSelector } from '@/state/hooks';
import { spacing, useTheme } from '@/theme';

import { EditProfileCard } from './EditProfileCard';
import { IconButton } from './IconButton';
import { InfoRows } from './InfoRows';
import { LanguageSettingCard } from './LanguageSettingCard';
import { MobileMoneyCard } from './MobileMoneyCard';
import { showsOrganizerCard } from './organizerStatus';
import { ProfileCard } from './ProfileCard';
import { ProfileIdentity } from './ProfileIdentity';
import { ReminderSettingCard } from './ReminderSettingCard';
import { SignOutOverlay } from './SignOutOverlay';
import { SwitchNavigator } from './SwitchNavigator';
import { useProfilePicture } from './useProfilePicture';
import { useProfileScreen } from './useProfileScreen';
import { useSignOut } from './useSignOut';
import { useWalletForm } from './useWalletForm';

/** Room left under the content for the floating tab bar. */
const TAB_BAR_ROOM = 110;

/** "Profile", the tab and the stack route: the user's own page, with the sign-out. */
export function Profile() {
  const t = useT();
  // This `spacing` shadows the imported one inside the component; the style sheet at the end uses
  // the import, as it is built when the module loads.
  const { colors, spacing } = useTheme();
  // Also drawn as the stack route "Profile", where the state is the stack's.
  const navigation = useMainTabNavigation<'Profile'>();
  // `profile` and `status` can both be undefined while loading or after a failed load, hence the
  // optional chaining below.
  const page = useProfileScreen();
  const { profile, status } = page;
  const picture = useProfilePicture();
  // Called above the branch that swaps the cards for the edit form, so a half-typed wallet is
  // still there after editing. The mobile number, which fills an empty form, is handed on just
  // when it is a string.
  const wallet = useWalletForm(typeof profile?.mobile === 'string' ? profile.mobile : undefined, profile?.mobileMoney);
  const recordedUserId = useAppSelector(selectUser).userId;
  // The loaded profile's id, else the one the user record kept from an earlier load.
  const { signingOut, confirmLogout } = useSignOut(profile?.userId ?? recordedUserId);
  // `canGoBack` also answers for the navigators above, so inside the tabs it can be true with
  // nothing to go back to in the tab itself. The type of the navigator's state tells the two uses
  // apart and keeps the back arrow off the tab.
  const inTabs = navigation.getState()?.type === 'tab';

  // `AppView` has no side padding, so the header and the scrolled content set their own and the
  // scroll area reaches the screen's edges. With `keyboardShouldPersistTaps="handled"` a tap on a
  // button works while the keyboard is open, instead of merely closing it. The organizer card is
  // decided by `status`, which may load after the profile, so it can appear a moment later than
  // the rest.
  return (
    <AppView paddingHorizontal={0}>
      <Header
        title={t('profile.title')}
        showBack={!inTabs && navigation.canGoBack()}
        style={{ paddingHorizontal: spacing.lg }}
        rightAction={<IconButton icon="log-out-outline" label={t('profile.logOut')} color={colors.error} onPress={confirmLogout} />}
      />
      <ScrollView
        contentContainerStyle={{ padding: spacing.xl, paddingBottom: TAB_BAR_ROOM }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} colors={[colors.primary]} />}
      >
        {page.loading ? (
          <View style={styles.placeholders} testID="profile-placeholders">
            <SkeletonLoader width={120} height={120} borderRadius={60} />
            <SkeletonLoader width={300} height={24} borderRadius={8} />
            <SkeletonLoader width={200} height={18} borderRadius={8} />
          </View>
        ) : (
          <>
            <ProfileIdentity
              imageUrl={profile?.imageUrl}
              name={personName({ firstName: profile?.firstName, lastName: profile?.lastName, mobile: profile?.mobile }, '')}
              role={roleWords(page.role)}
              uploading={picture.uploading}
              onChangePicture={() => void picture.changePicture()}
            />
            {showsOrganizerCard(status?.role, status?.organizerStatus) ? (
              <SwitchNavigator role={status?.role} status={status?.organizerStatus} />
            ) : null}
            {page.editing ? (
              <EditProfileCard
                form={page.form}
                errors={page.errors}
                selectedGender={page.selectedGender}
                saving={page.saving}
                onChange={page.change}
                onCancel={page.cancelEditing}
                onSave={page.save}
              />
            ) : (
              <>
                <ProfileCard
                  title={t('profile.personal')}
                  action={<IconButton icon="create-outline" label={t('profile.editPersonal')} onPress={page.openEditor} />}
                >
                  <InfoRows
                    rows={[
                      { label: t('profile.email'), value: profile?.email },
                      { label: t('profile.mobile'), value: profile?.mobile },
                      { label: t('profile.username'), value: profile?.username },
                      { label: t('profile.address'), value: profile?.address },
                      { label: t('profile.gender'), value: profile?.gender },
                    ]}
                  />
                </ProfileCard>
                <ProfileCard
                  title={t('profile.bank')}
                  action={<IconButton icon="create-outline" label={t('profile.editBank')} onPress={page.editBankDetails} />}
                >
                  <InfoRows
                    rows={[
                      { label: t('profile.bankName'), value: profile?.bankName },
                      { label: t('profile.branch'), value: profile?.branchCode },
                      { label: t('profile.accountNumber'), value: profile?.bankAccountNumber },
                    ]}
                  />
                </ProfileCard>
                <MobileMoneyCard wallet={wallet} />
                <ReminderSettingCard />
                <LanguageSettingCard />
              </>
            )}
          </>
        )}
      </ScrollView>
      <SignOutOverlay visible={signingOut} />
    </AppView>
  );
}

/**
 * Used by the loading placeholders alone; the loaded page takes its spacing from the cards and the
 * scroll padding.
 */
const styles = StyleSheet.create({
  placeholders: { alignItems: 'center', gap: spacing.xl, paddingTop: spacing.lg },
});
