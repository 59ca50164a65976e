/*
 * Fills the space it is given with an icon, a title chosen from `what`, a fixed hint and one
 * button. It keeps no state: the title is worked out on each render, and the button hands control
 * to the stack navigator.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { spacing, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { CustomButton } from './CustomButton';
import { linkNotFoundTitle, type MissingThing } from './notFound';
import { Text } from './Text';

/** That a link's circle or page could not be found, with the way Home (through the start-up check, which signs in first when needed). */
export function NotFoundNotice({ what }: { what?: MissingThing }) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useStackNavigation();
  // `reset` replaces the whole stack with the single route `Splash` at index 0, so the back action
  // cannot return to this notice. A plain `navigate` could leave the dead link's screen
  // underneath.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
  return (
    <View style={styles.content} accessibilityRole="alert" testID="not-found">
      <AppIcon name="search-outline" size={48} color={colors.textMuted} />
      <Text variant="title" style={styles.title}>{linkNotFoundTitle(what)}</Text>
      <Text variant="body" color="textSecondary" style={styles.reason}>
        {t('components.linkMistyped')}
      </Text>
      <CustomButton title={t('components.goHome')} icon="home-outline" onPress={goHome} style={styles.home} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xl },
  title: { marginTop: spacing.md, textAlign: 'center' },
  reason: { marginTop: spacing.sm, textAlign: 'center' },
  home: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
