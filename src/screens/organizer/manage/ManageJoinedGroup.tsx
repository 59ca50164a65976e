import { StyleSheet, Text } from 'react-native';

import { useStackRoute } from '@/app/navigation/routes';
import { AppView, Header } from '@/components';
import { fonts, useTheme } from '@/theme';

/** A bare screen for a joined circle; nothing opens it yet. */
export function ManageJoinedGroup() {
  const { params } = useStackRoute<'ManageJoinedGroup'>();
  const { colors } = useTheme();
  return (
    <AppView paddingHorizontal={16}>
      <Header />
      <Text style={[styles.text, { color: colors.textPrimary }]}>{`Manage Group: ${String(params.groupId)}`}</Text>
    </AppView>
  );
}

const styles = StyleSheet.create({ text: { fontFamily: fonts.nunitoBold, fontSize: 18, paddingTop: 16 } });
