/*
 * Draws a header and one translated title line carrying the route's `groupId` as text; it loads no
 * data and keeps no state, so all it depends on is the route's parameters.
 */
import { StyleSheet } from 'react-native';

import { AppView, Header, Text } from '@/components';
import { useT } from '@/i18n';
import { useStackRoute } from '@/navigation/routes';
import { spacing } from '@/theme';

/** A bare screen for a joined circle; nothing opens it yet. */
export function ManageJoinedGroup() {
  const t = useT();
  const { params } = useStackRoute<'ManageJoinedGroup'>();
  return (
    <AppView paddingHorizontal={spacing.lg}>
      <Header />
      <Text variant="title" style={styles.text}>{t('organizer.manage.group', { id: String(params.groupId) })}</Text>
    </AppView>
  );
}

const styles = StyleSheet.create({ text: { paddingTop: spacing.lg } });
