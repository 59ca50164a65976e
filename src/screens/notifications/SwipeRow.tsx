import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components';

import type { SwipeRowProps } from './swipeRowTypes';

/** In the browser a row has a plain delete button beside it instead of a swipe. */
export function SwipeRow({ messageId, onDelete, theme, children }: SwipeRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.content}>{children}</View>
      <Pressable
        onPress={() => onDelete(messageId)}
        accessibilityRole="button"
        accessibilityLabel="Delete"
        hitSlop={6}
        style={({ pressed }) => [styles.delete, { opacity: pressed ? 0.6 : 1 }]}
      >
        <AppIcon name="trash-outline" size={20} color={theme.colors.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
  delete: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
