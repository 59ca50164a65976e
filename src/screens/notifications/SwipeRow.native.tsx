import { useCallback } from 'react';
import type { Animated } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { DeleteRightAction } from './DeleteRightAction';
import type { SwipeRowProps } from './swipeRowTypes';

/**
 * On phones a row swipes to the left to reveal its delete action (screen readers reach the same
 * action through the card's own "Delete" action).
 */
export function SwipeRow({ messageId, onDelete, onOpen, register, theme, children }: SwipeRowProps) {
  const attach = useCallback(
    (row: Swipeable | null) => register(messageId, row ? { close: () => row.close() } : null),
    [messageId, register],
  );
  const renderRightActions = useCallback(
    (_progress: Animated.AnimatedInterpolation<number>, dragX: Animated.AnimatedInterpolation<number>) => (
      <DeleteRightAction messageId={messageId} onDelete={onDelete} dragX={dragX} theme={theme} />
    ),
    [messageId, onDelete, theme],
  );

  return (
    <Swipeable
      ref={attach}
      friction={1.8}
      overshootRight={false}
      rightThreshold={28}
      renderRightActions={renderRightActions}
      onSwipeableWillOpen={() => onOpen(messageId)}
    >
      {children}
    </Swipeable>
  );
}
