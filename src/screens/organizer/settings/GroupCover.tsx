/*
 * Draws the head of a circle's settings screen: the picture with a veil over it, the name,
 * description and badges, and the round buttons on top. The component only displays and reports:
 * picking, uploading and inviting are callbacks, while going back is handled here through the
 * stack navigation. A picked photo arrives as pendingImage, which both feeds the picture shown and
 * brings up the upload button, so clearing it after a successful upload returns the cover to the
 * stored picture.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { AppIcon, goBackOrHome, Text } from '@/components';
import { groupStatusWords, statusBadgeColors, visibilityWords } from '@/domain/circle';
import { useT } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { borderRadius, palette, spacing, useTheme, withOpacity } from '@/theme';

import { coverImageUri } from './settingsView';

export interface GroupCoverProps {
  record: GroupDetailsRecord;
  /**
   * The picked photo that is not uploaded yet. While it is set, the upload button and its bubble
   * are shown; null hides both.
   */
  pendingImage: string | null;
  /**
   * Turns the upload button into a spinner and disables it, so a second press cannot start another
   * upload.
   */
  uploading: boolean;
  showInvite: boolean;
  /**
   * Has an effect only together with showInvite, as the bubble points at the invite button.
   */
  inviteHint: boolean;
  onInvite: () => void;
  /**
   * Called when the bubble itself is pressed; pressing the invite button calls only onInvite.
   */
  onDismissHint: () => void;
  onPickImage: () => void;
  onUpload: () => void;
}

const COVER_HEIGHT = 250;
const WHITE = palette.white;

/** The circle's picture under a dark veil, with its name, badges and the picture and invite controls. */
export function GroupCover({
  record,
  pendingImage,
  uploading,
  showInvite,
  inviteHint,
  onInvite,
  onDismissHint,
  onPickImage,
  onUpload,
}: GroupCoverProps) {
  const t = useT();
  const theme = useTheme();
  const { colors } = theme;
  const navigation = useStackNavigation();
  const status = statusBadgeColors(record.status, theme);
  // A missing description and one of blanks both become an empty string, which leaves the line out
  // instead of keeping an empty gap above the badges.
  const description = (record.description ?? '').trim();

  // Order matters here: the veil comes after the picture and so lies over it, and the texts come
  // after the veil and stay bright. The invite slot is rendered even without its button, because
  // its fixed width balances the back button and keeps the title centred.
  return (
    <View style={styles.cover}>
      <Image testID="cover-image" source={{ uri: coverImageUri(pendingImage, record) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />

      <View style={styles.topRow}>
        <Pressable onPress={() => goBackOrHome(navigation)} accessibilityRole="button" accessibilityLabel={t('organizer.cover.goBack')} hitSlop={8} style={styles.roundButton}>
          <AppIcon name="arrow-back" size={22} color={WHITE} />
        </Pressable>
        <Text variant="title" accessibilityRole="header" style={styles.title}>
          {t('organizer.cover.title')}
        </Text>
        <View style={styles.inviteSlot}>
          {showInvite ? (
            <Pressable onPress={onInvite} accessibilityRole="button" accessibilityLabel={t('organizer.cover.share')} hitSlop={8} style={styles.roundButton}>
              <AppIcon name="person-add-outline" size={22} color={WHITE} />
            </Pressable>
          ) : null}
          {showInvite && inviteHint ? (
            <Pressable onPress={onDismissHint} style={[styles.hintBubble, { backgroundColor: colors.card, borderRadius: borderRadius.md }]}>
              <View style={[styles.hintArrow, { backgroundColor: colors.card }]} />
              <Text variant="captionStrong" style={styles.hintText}>{t('organizer.cover.invite')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <View style={styles.bottom}>
        <Text variant="amount" style={styles.name} numberOfLines={2}>
          {record.groupName}
        </Text>
        {description !== '' ? (
          <Text variant="body" style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.badges}>
          <Text variant="badge" style={[styles.badge, { backgroundColor: status.background, color: status.text, borderRadius: borderRadius.sm }]}>
            {groupStatusWords(record.status)}
          </Text>
          <Text variant="badge" style={[styles.badge, styles.visibilityBadge, { borderRadius: borderRadius.sm }]}>{visibilityWords(record.visibility)}</Text>
        </View>
      </View>

      {pendingImage ? (
        <View style={styles.uploadArea}>
          <View style={[styles.uploadBubble, { backgroundColor: colors.card, borderRadius: borderRadius.md }]}>
            <Text variant="captionStrong" style={styles.hintText}>{t('organizer.cover.uploadImage')}</Text>
          </View>
          <Pressable
            onPress={onUpload}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel={t('organizer.cover.uploadPicture')}
            accessibilityState={{ busy: uploading, disabled: uploading }}
            style={[styles.edgeButton, { backgroundColor: colors.success }]}
          >
            {uploading ? <ActivityIndicator color={WHITE} /> : <AppIcon name="cloud-upload" size={22} color={WHITE} />}
          </Pressable>
        </View>
      ) : null}
      <Pressable
        onPress={onPickImage}
        accessibilityRole="button"
        accessibilityLabel={t('organizer.cover.changePicture')}
        style={[styles.edgeButton, styles.cameraButton, { backgroundColor: colors.primary, borderColor: colors.background }]}
      >
        <AppIcon name="camera" size={20} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * Several numbers depend on each other. The camera button hangs below the cover by spacing.xxl,
 * and the cover's bottom margin is the same size to make room for it. The hint arrow is 10 wide
 * and 15 from the right, so its centre is 20 from the edge, the middle of the 40 wide invite slot.
 * The zIndex of the top row lets the bubble, which hangs below that row, lie over the name that is
 * drawn later.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, marginBottom: spacing.xxl },
  veil: { backgroundColor: withOpacity(palette.black, 0.45) },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingTop: spacing.md, zIndex: 2 },
  roundButton: { width: 40, height: 40, borderRadius: borderRadius.xxl, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(palette.black, 0.25) },
  title: { flex: 1, textAlign: 'center', color: WHITE },
  inviteSlot: { width: 40, height: 40 },
  hintBubble: { position: 'absolute', top: 48, right: 0, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, elevation: 4, minWidth: 112 },
  hintArrow: { position: 'absolute', top: -5, right: 15, width: 10, height: 10, transform: [{ rotate: '45deg' }] },
  hintText: { textAlign: 'center' },
  bottom: { position: 'absolute', left: spacing.lg, right: 80, bottom: spacing.xxl },
  name: { color: WHITE },
  description: { color: withOpacity(palette.white, 0.85), marginTop: spacing.xs },
  badges: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, overflow: 'hidden' },
  visibilityBadge: { backgroundColor: withOpacity(palette.white, 0.2), color: WHITE },
  uploadArea: { position: 'absolute', right: 84, bottom: -22, alignItems: 'center' },
  uploadBubble: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, marginBottom: spacing.sm, elevation: 4 },
  edgeButton: { width: 48, height: 48, borderRadius: borderRadius.xxl, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  cameraButton: { position: 'absolute', right: spacing.xxl, bottom: -spacing.xxl, borderWidth: 3 },
});
