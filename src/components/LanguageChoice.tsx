import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseLanguage, LANGUAGES, translate, useLanguage, useT, type Language } from '@/i18n';
import { MIN_TOUCH_SIZE, spacing, useTheme } from '@/theme';

import { FieldError } from './FieldError';
import { Text } from './Text';

export interface LanguageChoiceProps {
  /** After the new language shows (and is kept on the device): the profile also stores it on the account. */
  onChosen?: (language: Language) => void;
}

/**
 * "Language": English, Oluganda, Kiswahili, each named in its own words so a reader finds hers
 * whatever the screen shows now. A tap changes every text at once and keeps the choice.
 */
export function LanguageChoice({ onChosen }: LanguageChoiceProps) {
  const { colors, borderRadius } = useTheme();
  const t = useT();
  const shown = useLanguage();
  const [failed, setFailed] = useState(false);

  const choose = (language: Language) => {
    if (language === shown) return;
    setFailed(false);
    chooseLanguage(language).then(
      () => onChosen?.(language),
      () => setFailed(true),
    );
  };

  return (
    <View style={styles.container}>
      <Text variant="label" nativeID="language-choice-label">{t('language.title')}</Text>
      <View role="radiogroup" aria-labelledby="language-choice-label" style={styles.options}>
        {LANGUAGES.map((language) => {
          const chosen = language === shown;
          return (
            <Pressable
              key={language}
              onPress={() => choose(language)}
              accessibilityRole="radio"
              aria-checked={chosen}
              style={[
                styles.option,
                {
                  borderRadius: borderRadius.lg,
                  borderColor: chosen ? colors.primary : colors.border,
                  backgroundColor: chosen ? colors.primarySoft : colors.surface,
                },
              ]}
            >
              <Text variant={chosen ? 'bodyStrong' : 'body'} color={chosen ? 'primary' : 'textPrimary'} style={styles.optionLabel}>
                {translate(language, `language.${language}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FieldError message={failed ? t('language.loadFailed') : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: spacing.sm, gap: spacing.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  option: { flexGrow: 1, minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center', borderWidth: 1, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  optionLabel: { textAlign: 'center' },
});
