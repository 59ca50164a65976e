import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppView, Header, Text } from '@/components';
import { spacing, useTheme } from '@/theme';

import { ProfileCard } from './ProfileCard';

export interface FormScreenProps {
  /** The header's title; the header is left out without one. */
  headerTitle?: string;
  cardTitle: string;
  intro: string;
  children: ReactNode;
}

/** A screen of one form card: header with back arrow, the card's title, an introduction, the fields. */
export function FormScreen({ headerTitle, cardTitle, intro, children }: FormScreenProps) {
  const { spacing } = useTheme();
  return (
    <AppView paddingHorizontal={0}>
      {headerTitle ? <Header title={headerTitle} style={{ paddingHorizontal: spacing.lg }} /> : null}
      <ScrollView contentContainerStyle={{ padding: spacing.xl, paddingBottom: spacing.xxxl }} keyboardShouldPersistTaps="handled">
        <ProfileCard title={cardTitle}>
          <Text variant="body" color="textSecondary" style={styles.intro}>{intro}</Text>
          {children}
        </ProfileCard>
      </ScrollView>
    </AppView>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
});
