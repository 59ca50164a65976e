import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { PendingJoinRequest } from '@/backend/queries/pendingJoinRequests';
import { AppIcon, CustomButton } from '@/components';
import { fonts, useTheme } from '@/theme';

const PERSON_PLACEHOLDER: ImageSourcePropType = require('../../assets/images/person-placeholder.png');
const PICTURE_GROUND = '#E6E6E6';

export interface RequestCardProps {
  item: PendingJoinRequest;
  onApprove: (item: PendingJoinRequest) => void;
  onDecline: (item: PendingJoinRequest) => void;
  /** A decision on this request is on its way: both buttons wait. */
  busy?: boolean;
}

/** Another user's request to join one of the organizer's circles. */
export function RequestCard({ item, onApprove, onDecline, busy = false }: RequestCardProps) {
  const { colors, borderRadius } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.person}>
        <Image source={PERSON_PLACEHOLDER} style={styles.picture} accessibilityIgnoresInvertColors />
        <View style={styles.fill}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {item.userName?.trim() || item.mobile || 'Member'}
          </Text>
          <View style={styles.phone}>
            <AppIcon name="call-outline" size={14} color={colors.textMuted} />
            <Text style={[styles.mobile, { color: colors.textSecondary }]}>{item.mobile ?? ''}</Text>
          </View>
        </View>
      </View>
      <View style={[styles.box, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
        <Text style={[styles.hint, { color: colors.textMuted }]}>Wants to join group</Text>
        <Text style={[styles.group, { color: colors.textPrimary }]} numberOfLines={2}>
          {item.groupName ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>
        <CustomButton
          needsConnection title="Decline"
          icon="close"
          onPress={() => onDecline(item)}
          disabled={busy}
          buttonBackground={colors.surface}
          textColor={colors.textPrimary}
          style={styles.action}
        />
        <CustomButton needsConnection title="Approve" icon="checkmark" onPress={() => onApprove(item)} disabled={busy} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14, marginBottom: 12 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: PICTURE_GROUND },
  fill: { flex: 1 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 16 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  mobile: { fontFamily: fonts.nunitoRegular, fontSize: 13 },
  box: { alignItems: 'center', padding: 12, marginTop: 12 },
  hint: { fontFamily: fonts.nunitoMedium, fontSize: 12 },
  group: { fontFamily: fonts.nunitoBold, fontSize: 15, textAlign: 'center', marginTop: 2 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
});
