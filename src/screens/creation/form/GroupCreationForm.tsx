import { ScrollView, StyleSheet, View } from 'react-native';

import { AppView, CustomButton, CustomInput, Header, Text } from '@/components';
import { ToggleButtons } from '@/components/ToggleButtons';
import { spacing } from '@/theme';

import { Section, SettingRow } from './Section';
import { useGroupCreationForm } from './useGroupCreationForm';
import { CREATION_CYCLE_CHOICES, CREATION_VISIBILITY_CHOICES, LATE_FEE_MODES, WITHDRAWAL_METHODS } from '../../../domain/circle';

/** "GroupCreation": an approved organizer describes a new circle, then reviews it. */
export function GroupCreationForm() {
  const { form, errors, selectedCycle, showCustomDays, handleChange, handleCycleChange, handleReview, onCustomDaysFocus, onCustomDaysBlur } =
    useGroupCreationForm();

  return (
    <AppView paddingHorizontal={0}>
      <Header style={styles.header} />
      <ScrollView
        contentContainerStyle={{ padding: spacing.xl, paddingBottom: spacing.xxxl }}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="heading" role="heading">
          Create Circle
        </Text>
        <Text variant="body" color="textSecondary" style={styles.subtitle}>Define your saving group and its rules.</Text>

        <Section>
          <CustomInput
            label="Circle Name"
            placeholder="e.g., 'Team Growth'"
            icon="people-outline"
            value={form.groupName}
            onChangeText={(text) => handleChange('groupName', text)}
            error={errors.groupName}
          />
          <CustomInput
            label="Description"
            placeholder="What is this circle for?"
            icon="document-text-outline"
            multiline
            numberOfLines={3}
            value={form.description}
            onChangeText={(text) => handleChange('description', text)}
            error={errors.description}
          />
        </Section>

        <Section title="Settings">
          <SettingRow label="Visibility">
            <ToggleButtons
              label="Visibility"
              options={CREATION_VISIBILITY_CHOICES}
              selected={form.visibility}
              onSelect={(value) => handleChange('visibility', value)}
            />
          </SettingRow>
          <SettingRow label="Fund Distribution">
            <ToggleButtons
              label="Fund Distribution"
              options={WITHDRAWAL_METHODS}
              selected={form.withdrawalMethod}
              onSelect={(value) => handleChange('withdrawalMethod', value)}
            />
          </SettingRow>
        </Section>

        <Section title="Participant Rules">
          <View style={styles.pair}>
            <CustomInput
              style={styles.half}
              label="Min"
              placeholder="e.g., 5"
              icon="person-outline"
              keyboardType="numeric"
              value={form.minParticipants}
              onChangeText={(text) => handleChange('minParticipants', text)}
              error={errors.minParticipants}
            />
            <CustomInput
              style={styles.half}
              label="Max"
              placeholder="e.g., 20"
              icon="people-outline"
              keyboardType="numeric"
              value={form.maxParticipants}
              onChangeText={(text) => handleChange('maxParticipants', text)}
              error={errors.maxParticipants}
            />
          </View>
        </Section>

        <Section title="Financial Details">
          <CustomInput
            label="Contribution Amount (UGX)"
            placeholder="e.g., 20,000"
            icon="cash-outline"
            keyboardType="numeric"
            value={form.contributionAmount}
            onChangeText={(text) => handleChange('contributionAmount', text)}
            error={errors.contributionAmount}
          />
          <CustomInput
            label="Entry Fee (UGX)"
            placeholder="e.g., 0 for free"
            icon="pricetag-outline"
            keyboardType="numeric"
            value={form.entryFee}
            onChangeText={(text) => handleChange('entryFee', text)}
            error={errors.entryFee}
          />
          <SettingRow label="Payment Cycle">
            <ToggleButtons
              label="Payment Cycle"
              options={CREATION_CYCLE_CHOICES}
              selected={selectedCycle}
              onSelect={handleCycleChange}
              wrap
            />
          </SettingRow>
          {showCustomDays ? (
            <CustomInput
              label="Custom Days"
              placeholder="Days between payments"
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

        <Section title="Late Fee Policy">
          <SettingRow label="Fee Mode">
            <ToggleButtons
              label="Fee Mode"
              options={LATE_FEE_MODES}
              selected={form.lateFeeMode}
              onSelect={(value) => handleChange('lateFeeMode', value)}
            />
          </SettingRow>
          <CustomInput
            label="Late Fee Amount (UGX)"
            placeholder="e.g., 50"
            icon="alert-circle-outline"
            keyboardType="numeric"
            value={form.lateFeeValue}
            onChangeText={(text) => handleChange('lateFeeValue', text)}
            error={errors.lateFeeValue}
          />
        </Section>

        <CustomButton title="Review Details" onPress={handleReview} />
      </ScrollView>
    </AppView>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.xl },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
