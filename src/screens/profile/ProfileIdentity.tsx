/*
 * Draws the head of a profile: a round picture with a camera button over its lower right corner,
 * then the name and, if there is one, the role. It keeps no state of its own. The parent passes
 * the texts, the image address and the uploading flag, and a press on the camera only calls back
 * to the parent. While the flag is set the button is disabled, dimmed and announced as busy, so a
 * second press does nothing.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

export interface ProfileIdentityProps {
  imageUrl?: string;
  /** The name, or the number standing in for it. */
  name: string;
  /**
   * Missing or empty, the whole line is left out, its top margin included.
   */
  role?: string;
  uploading: boolean;
  onChangePicture: () => void;
}

/**
 * The slot around the picture has this size too, which is what the camera button's corner position
 * is measured from. Half of it is the corner radius: 120 gives 60, a full circle.
 */
const PICTURE = 120;
const CAMERA = 38;

/** The picture with its camera button, the name and the role. */
export function ProfileIdentity({ imageUrl, name, role, uploading, onChangePicture }: ProfileIdentityProps) {
  const t = useT();
  const { colors } = useTheme();
  // With no address, or an empty one, the image gets no source and only the bordered,
  // surface-coloured circle shows.
  return (
    <View style={styles.container}>
      <View style={styles.pictureSlot}>
        <Image
          accessibilityRole="image"
          accessibilityLabel={t('profile.picture')}
          source={imageUrl ? { uri: imageUrl } : undefined}
          style={[styles.picture, { backgroundColor: colors.surface, borderColor: colors.primary }]}
        />
        <Pressable
          onPress={onChangePicture}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={t('profile.changePicture')}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          style={[styles.camera, { backgroundColor: colors.primary, borderColor: colors.card, opacity: uploading ? 0.6 : 1 }]}
        >
          <AppIcon name="camera" size={18} color={colors.onPrimary} />
        </Pressable>
      </View>
      <Text variant="heading" role="heading" style={styles.name}>
        {name}
      </Text>
      {role ? <Text variant="label" color="textSecondary" style={styles.role}>{role}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: spacing.xl },
  pictureSlot: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, borderWidth: 2 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: spacing.lg },
  role: { marginTop: spacing.xs },
});
