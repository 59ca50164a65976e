/*
 * Lays out the circle creation form and keeps no state of its own: values, messages and handlers
 * all come from useGroupCreationForm. Each text field or toggle reports its field name and new
 * value to handleChange, and shows whatever the form state then holds. The payment cycle has a
 * separate handler, because one of its buttons can stand for a cycle type together with a day
 * count. The button at the end passes control to handleReview, so no check of the input happens in
 * this component.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppView, CustomButton, CustomInput, Header, Text } from '@/components';
import { ToggleButtons } from '@/components/ToggleButtons';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

import { Section, SettingRow } from './Section';
import { useGroupCreationForm } from './useGroupCreationForm';
import { CREATION_CYCLE_CHOICES, CREATION_VISIBILITY_CHOICES, LATE_FEE_MODES, WITHDRAWAL_METHODS } from '../../../domain/circle';

/** "GroupCreation": an approved organizer describes a new circle, then reviews it. */
export function GroupCreationForm() {
  // Labels are looked up during render, so they are read anew each time instead of being fixed
  // when the module loads.
  const t = useT();
  // The cycle buttons take selectedCycle, not form.cycleType: the form rules store daily and
  // weekly as CUSTOM with '1' or '7' days, so the raw type would mark the custom button for both.
  // Whether the days field shows is also its own value, with focus and blur handlers wired to that
  // field alone. Typing '14' passes through '1', which the rules read as daily, so a field shown
  // by customDaysRuleHolds alone would vanish after the first digit.
  const { form, errors, selectedCycle, showCustomDays, handleChange, handleCycleChange, handleReview, onCustomDaysFocus, onCustomDaysBlur } =
    useGroupCreationForm();

  // The numeric keyboard is only a hint, since pasted text can still hold letters; each input
  // hands its text on as typed and leaves judging it to the rules in creationForm. The toggle
  // groups take no error, as validateForm has no check for the fields they set. With taps
  // persisted as "handled", pressing a toggle or the review button while the keyboard is open
  // works on the first tap instead of only closing the keyboard.
  return (
    <AppView paddingHorizontal={0}>
      <Header style={styles.header} />
      <ScrollView
        contentContainerStyle={{ padding: spacing.xl, paddingBottom: spacing.xxxl }}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="heading" role="heading">
          {t('creation.form.title')}
        </Text>
        <Text variant="body" color="textSecondary" style={styles.subtitle}>{t('creation.form.subtitle')}</Text>

        <Section>
          <CustomInput
            label={t('creation.form.name')}
            placeholder={t('creation.form.namePlaceholder')}
            icon="people-outline"
            value={form.groupName}
            onChangeText={(text) => handleChange('groupName', text)}
            error={errors.groupName}
          />
          <CustomInput
            label={t('creation.form.description')}
            placeholder={t('creation.form.descriptionPlaceholder')}
            icon="document-text-outline"
            multiline
            numberOfLines={3}
            value={form.description}
            onChangeText={(text) => handleChange('description', text)}
            error={errors.description}
          />
        </Section>

        <Section title={t('creation.form.settings')}>
          <SettingRow label={t('creation.form.visibility')}>
            <ToggleButtons
              label={t('creation.form.visibility')}
              options={CREATION_VISIBILITY_CHOICES}
              selected={form.visibility}
              onSelect={(value) => handleChange('visibility', value)}
            />
          </SettingRow>
          <SettingRow label={t('creation.form.distribution')}>
            <ToggleButtons
              label={t('creation.form.distribution')}
              options={WITHDRAWAL_METHODS}
              selected={form.withdrawalMethod}
              onSelect={(value) => handleChange('withdrawalMethod', value)}
            />
          </SettingRow>
        </Section>

        <Section title={t('creation.form.participants')}>
          <View style={styles.pair}>
            <CustomInput
              style={styles.half}
              label={t('creation.form.min')}
              placeholder="e.g., 5"
              icon="person-outline"
              keyboardType="numeric"
              value={form.minParticipants}
              onChangeText={(text) => handleChange('minParticipants', text)}
              error={errors.minParticipants}
            />
            <CustomInput
              style={styles.half}
              label={t('creation.form.max')}
              placeholder="e.g., 20"
              icon="people-outline"
              keyboardType="numeric"
              value={form.maxParticipants}
              onChangeText={(text) => handleChange('maxParticipants', text)}
              error={errors.maxParticipants}
            />
          </View>
        </Section>

        <Section title={t('creation.form.financial')}>
          <CustomInput
            label={t('creation.form.contribution')}
            placeholder="e.g., 20,000"
            icon="cash-outline"
            keyboardType="numeric"
            value={form.contributionAmount}
            onChangeText={(text) => handleChange('contributionAmount', text)}
            error={errors.contributionAmount}
          />
          <CustomInput
            label={t('creation.form.entryFee')}
            placeholder="e.g., 0 for free"
            icon="pricetag-outline"
            keyboardType="numeric"
            value={form.entryFee}
            onChangeText={(text) => handleChange('entryFee', text)}
            error={errors.entryFee}
          />
          <SettingRow label={t('creation.form.cycle')}>
            <ToggleButtons
              label={t('creation.form.cycle')}
              options={CREATION_CYCLE_CHOICES}
              selected={selectedCycle}
              onSelect={handleCycleChange}
              wrap
            />
          </SettingRow>
          {showCustomDays ? (
            <CustomInput
              label={t('creation.form.customDays')}
              placeholder={t('creation.form.customDaysPlaceholder')}
              icon="calendar-outline"
              keyboardType="numeric"
              value={form.customCycleDays}
              onChangeText={(text) => handleChange('customCycleDays', text)}
              onFocus={onCustomDaysFocus}
              onBlur={onCustomDaysBlur}
              error={errors.customCycleDays}
            />
          ) : null}
        </Section>

        <Section title={t('creation.form.lateFeePolicy')}>
          <SettingRow label={t('creation.form.feeMode')}>
            <ToggleButtons
              label={t('creation.form.feeMode')}
              options={LATE_FEE_MODES}
              selected={form.lateFeeMode}
              onSelect={(value) => handleChange('lateFeeMode', value)}
            />
          </SettingRow>
          <CustomInput
            label={t('creation.form.lateFee')}
            placeholder="e.g., 50"
            icon="alert-circle-outline"
            keyboardType="numeric"
            value={form.lateFeeValue}
            onChangeText={(text) => handleChange('lateFeeValue', text)}
            error={errors.lateFeeValue}
          />
        </Section>

        <CustomButton title={t('creation.form.review')} onPress={handleReview} />
      </ScrollView>
    </AppView>
  );
}

/**
 * AppView gets no horizontal padding, so the header and the scroll content each bring their own.
 * The two participant inputs share one row, and equal flex gives them the same width beside the
 * gap.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.xl },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
