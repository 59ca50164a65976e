import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components';
import { useT } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { spacing } from '@/theme';

export interface CircleTrustLinksProps {
  groupId: string | number;
  /** The cycle shown in the statement; without one there is no draw to check. */
  cycleNumber?: number | null;
}

/** From a circle's wallet to the check of the shown cycle's draw and to the circle's activity log. */
export function CircleTrustLinks({ groupId, cycleNumber }: CircleTrustLinksProps) {
  const t = useT();
  const navigation = useStackNavigation();
  return (
    <View style={styles.row}>
      {cycleNumber ? (
        <CustomButton
          title={t('circle.trust.verifyDraw')}
          icon="shield-checkmark-outline"
          type="outline"
          style={styles.button}
          onPress={() => navigation.navigate('VerifyDraw', { groupId, cycleNumber })}
        />
      ) : null}
      <CustomButton
        title={t('circle.trust.activity')}
        icon="document-text-outline"
        type="outline"
        style={styles.button}
        onPress={() => navigation.navigate('CircleActivity', { groupId })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: { flex: 1 },
});
