/*
 * Lays out the profile's edit form as a fully controlled card: it holds no values and checks
 * nothing itself. Each input reports its new text through `onChange` with the field's name, and
 * shows the change only once the parent passes an updated `form` back. Error texts arrive the same
 * way, keyed by field, and the two buttons at the end hand cancelling and saving to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton, CustomInput } from '@/components';
import type { FieldErrors } from '@/components/useCheckedForm';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

import { GenderSelector } from './GenderSelector';
import { ProfileCard } from './ProfileCard';
import type { ProfileField, ProfileForm } from './profileForm';

export interface EditProfileCardProps {
  form: ProfileForm;
  errors: FieldErrors<ProfileField>;
  /**
   * The gender to mark, passed apart from `form`: the selector reads this value and never
   * `form.gender`. A tap is reported as a change of 'gender', so the parent must derive this value
   * anew from that change or the mark stays where it was.
   */
  selectedGender: string;
  saving: boolean;
  /**
   * Serves the text inputs and the gender cards alike; `value` is the whole new content of the
   * field, not the part just typed.
   */
  onChange: (field: ProfileField, value: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The profile's edit form, in place of the information cards. */
export function EditProfileCard({ form, errors, selectedGender, saving, onChange, onCancel, onSave }: EditProfileCardProps) {
  const t = useT();
  return (
    <ProfileCard title={t('profile.edit.title')}>
      <CustomInput
        label={t('signIn.name.first')}
        icon="person-outline"
        value={form.firstName}
        onChangeText={(text) => onChange('firstName', text)}
        error={errors.firstName}
      />
      <CustomInput
        label={t('signIn.name.last')}
        icon="person-outline"
        value={form.lastName}
        onChangeText={(text) => onChange('lastName', text)}
        error={errors.lastName}
      />
      <CustomInput
        label={t('profile.username')}
        icon="at-outline"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.username}
        onChangeText={(text) => onChange('username', text)}
        error={errors.username}
      />
      <GenderSelector selected={selectedGender} onSelect={(value) => onChange('gender', value)} error={errors.gender} />
      <CustomInput
        label={t('profile.email')}
        icon="mail-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={(text) => onChange('email', text)}
        error={errors.email}
      />
      <CustomInput
        label={t('profile.address')}
        icon="location-outline"
        multiline
        numberOfLines={3}
        value={form.address}
        onChangeText={(text) => onChange('address', text)}
        error={errors.address}
      />
      <View style={styles.buttons}>
        <CustomButton title={t('profile.cancel')} type="outline" onPress={onCancel} style={styles.button} />
        <CustomButton needsConnection title={t('profile.save')} onPress={onSave} loading={saving} style={styles.button} />
      </View>
    </ProfileCard>
  );
}

/**
 * `flex: 1` on both buttons splits the row into equal halves, whatever the length of their
 * translated titles.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md },
  button: { flex: 1 },
});
