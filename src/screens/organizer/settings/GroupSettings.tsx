/*
 * Draws one circle's settings from the state that useGroupSettings holds: the record, the load
 * status and an offer saying which actions the circle allows. Until a record exists it shows a
 * failure, placeholders or nothing. Afterwards it lays the cards out in a refreshable list, with a
 * floating start button and three sheets beside it. The edit form takes the loaded record and the
 * reload function from that same state, so a saved change can refresh what is shown. The offer
 * decides both which buttons appear and whether the edit and invite sheets may be open.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton, LoadFailure, RefreshControl, SkeletonLoader } from '@/components';
import { CIRCLE_NOT_FOUND, isCircleMissing } from '@/components/notFound';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';


import { EditGroupSheet } from './EditGroupSheet';
import { GroupActions } from './GroupActions';
import { GroupCover } from './GroupCover';
import { GroupStats } from './GroupStats';
import { InviteByNumberSheet } from './InviteByNumberSheet';
import { ParticipantsCard } from './ParticipantsCard';
import { RecordMinimumCard } from './RecordMinimumCard';
import { SettingsCard } from './SettingsCard';
import { SETTINGS_CARDS } from './settingsView';
import { useGroupEditSheet } from './useGroupEditSheet';
import { useGroupSettings } from './useGroupSettings';
import { useInviteByNumberSheet } from './useInviteByNumberSheet';
import { WinnerUser } from './WinnerUser';

export interface GroupSettingsProps {
  /**
   * Passed on as given, text or number, to the hooks and child components.
   */
  groupId: string | number;
}

/** Room kept under the content inside the management tabs, whose bar floats over the screen. */
const TAB_BAR_CLEARANCE = 96;

/**
 * An organizer's control screen for one circle ("Manage Group"): cover and picture, key figures,
 * settings, first participants, and what the circle's state allows (invite, start, draw, payout).
 * The body of the "EditGroup" route and of the management tabs' Settings tab.
 */
export function GroupSettings({ groupId }: GroupSettingsProps) {
  const t = useT();
  const { colors } = useTheme();
  // The context is undefined outside a tab navigator, so reading it directly works in both places;
  // the library's useBottomTabBarHeight hook throws when there is no tab bar.
  const insideTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const screen = useGroupSettings(groupId);
  // Must follow useGroupSettings, whose record and reload it needs. The record is still missing on
  // the first renders, so the hook has to accept that.
  const sheet = useGroupEditSheet(groupId, screen.record, screen.reload);
  const byNumber = useInviteByNumberSheet(groupId);
  const { record, offer } = screen;

  // The hooks above run before this early return, as React requires the same hooks on every
  // render. The failure is looked at only without a record, so a failed refresh leaves the loaded
  // circle on screen instead of replacing it.
  if (!record) {
    const { loadStatus } = screen;
    // The title changes only for a circle the backend does not know; otherwise LoadFailure gets
    // undefined and the reason alone tells the cases apart.
    if (loadStatus.failure !== null) {
      return (
        <LoadFailure
          what={t('organizer.settings.circleWhat')}
          title={isCircleMissing(loadStatus) ? CIRCLE_NOT_FOUND : undefined}
          reason={loadStatus.failure}
          onRetry={loadStatus.retry}
          retrying={loadStatus.retrying}
        />
      );
    }
    // No record, no failure and nothing loading means no request is under way, so placeholders
    // would stay up forever.
    if (!screen.isLoading) return null;
    return (
      <View testID="settings-loading" style={styles.loading}>
        <SkeletonLoader height={200} borderRadius={borderRadius.lg} />
        <SkeletonLoader height={100} borderRadius={borderRadius.lg} />
        <SkeletonLoader height={150} borderRadius={borderRadius.lg} />
      </View>
    );
  }

  // Keeps the last card clear of what floats over the list. Inside the tabs with a start button
  // this is 96 + 72 = 168, outside without one just 24. The 72 makes room for the button, so a
  // taller button needs a larger number.
  const bottomRoom = (insideTabs ? TAB_BAR_CLEARANCE : 24) + (offer.start ? 72 : 0);

  // The start button and sheets sit outside the ScrollView so they do not scroll with it. box-none
  // lets touches beside the button reach the list underneath. Passing a null section, or combining
  // visible with offer.invite, closes a sheet as soon as a reload withdraws that action, even if
  // its hook still holds it open.
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="settings-list"
        contentContainerStyle={{ paddingBottom: bottomRoom }}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.refresh()} tintColor={colors.primary} />}
      >
        <GroupCover
          record={record}
          pendingImage={screen.pendingImage}
          uploading={screen.uploading}
          showInvite={offer.invite}
          inviteHint={screen.inviteHint}
          onInvite={screen.handleInvite}
          onDismissHint={screen.dismissInviteHint}
          onPickImage={() => void screen.pickImage()}
          onUpload={() => void screen.handleUpdateImage()}
        />
        <GroupStats record={record} />
        {SETTINGS_CARDS.map((card) => (
          <SettingsCard key={card.section} card={card} record={record} editable={offer.editable} onEdit={() => sheet.openSection(card.section)} />
        ))}
        {offer.editable && record.visibility === 'PUBLIC' ? <RecordMinimumCard groupId={groupId} record={record} /> : null}
        <ParticipantsCard record={record} />
        {offer.invite ? (
          <View style={styles.inviteByNumber}>
            <CustomButton needsConnection type="outline" title={t('organizer.byNumber.title')} icon="call-outline" onPress={byNumber.open} />
          </View>
        ) : null}
        <GroupActions
          record={record}
          minimumHint={offer.minimumHint}
          payoutAction={screen.payoutAction}
          onDistribute={screen.handleDistribute}
          onViewWinner={screen.showPayout}
        />
      </ScrollView>

      {offer.start ? (
        <View style={[styles.floating, { bottom: insideTabs ? TAB_BAR_CLEARANCE : 20 }]} pointerEvents="box-none">
          <CustomButton needsConnection title={t('organizer.settings.activate')} icon="power" loading={screen.activating} onPress={screen.askToStart} />
        </View>
      ) : null}

      <EditGroupSheet
        section={offer.editable ? sheet.section : null}
        form={sheet.form}
        saving={sheet.saving}
        onChange={sheet.handleFieldChange}
        amountText={sheet.amountText}
        onChangeAmount={sheet.handleAmountChange}
        onSave={sheet.handleSave}
        onClose={sheet.closeSheet}
      />
      <InviteByNumberSheet
        visible={offer.invite && byNumber.visible}
        mobile={byNumber.mobile}
        error={byNumber.error}
        sending={byNumber.sending}
        onChangeMobile={byNumber.changeMobile}
        onSend={byNumber.send}
        onClose={byNumber.close}
      />
      <WinnerUser groupId={groupId} data={screen.payout} visible={screen.payoutVisible} onClose={screen.hidePayout} />
    </View>
  );
}

/**
 * floating is positioned against the fill view, and its bottom offset is added at render because
 * it depends on the tabs.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { padding: spacing.lg, gap: spacing.md },
  floating: { position: 'absolute', left: spacing.xxl, right: spacing.xxl },
  inviteByNumber: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
});
