/*
 * Draws a controlled tab bar: the parent owns the selected tab, and a press passes the tab's
 * identifier back through onSelect. The identifiers are compared and used as keys, while
 * hubTabWords supplies the words shown and read aloud.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useT } from '@/i18n';
import { palette, spacing, useTheme } from '@/theme';

import { hubTabWords } from './hubRules';

/** The hub's tabs as a segmented bar; the selected one is raised. A tab not among them selects none. */
export function HubTabBar({ tabs, selected, onSelect }: { tabs: readonly string[]; selected: string; onSelect: (tab: string) => void }) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  return (
    <View role="tablist" style={[styles.bar, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
      {tabs.map((tab) => {
        // Identifiers are compared, not translated words, so a change of language does not lose
        // the selection.
        const isSelected = tab === selected;
        // The selected tab differs in weight, colour and background as well as in aria-selected,
        // so it does not rest on colour alone.
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={hubTabWords(tab, t)}
            onPress={() => onSelect(tab)}
            style={[styles.tab, { borderRadius: borderRadius.md }, isSelected && [styles.raised, { backgroundColor: colors.card }]]}
          >
            <Text variant={isSelected ? 'label' : 'detail'} strong={isSelected} color={isSelected ? 'textPrimary' : 'textMuted'}>
              {hubTabWords(tab, t)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the tabs equal widths whatever their words. Android draws the raised tab's
 * shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', padding: spacing.xs, marginTop: spacing.lg },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  raised: {
    elevation: 2,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
  },
});
