/*
 * Hosts `GroupSettings` inside the 'EditGroup' tab, handing it the route's `groupId`.
 */
import { StyleSheet, View } from 'react-native';

import { AppView } from '@/components';
import { useManagementTabRoute } from '@/navigation/routes';
import { GroupSettings } from '@/screens/organizer/settings/GroupSettings';

/** The Settings tab: the circle's management screen. Shows nothing without a circle. */
export function SettingsTab() {
  const { groupId } = useManagementTabRoute<'EditGroup'>().params;
  // Comes after the route hook, so that hook runs on each render, and before `GroupSettings`,
  // which is not mounted without a circle id.
  if (groupId === '') return null;
  return (
    <AppView paddingHorizontal={0} keyboardSafe={false}>
      <View testID="settings-tab" style={styles.fill}>
        <GroupSettings groupId={groupId} />
      </View>
    </AppView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
