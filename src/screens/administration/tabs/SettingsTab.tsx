import { useRoute, type RouteProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { ManagementTabParamList } from '@/app/navigation/routes';

/** The Settings tab: the circle's management screen. Shows nothing without a circle. */
export function SettingsTab() {
  const { params } = useRoute<RouteProp<ManagementTabParamList, 'EditGroup'>>();
  const groupId = params?.groupId ?? '';
  if (groupId === '') return null;
  return <View testID="settings-tab" />;
}
