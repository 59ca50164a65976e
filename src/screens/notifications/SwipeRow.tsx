import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { ACTION_WIDTH, DeleteRightAction } from './DeleteRightAction';
import type { SwipeRowProps } from './swipeRowTypes';
import { OPEN_THRESHOLD, rowTravel, settlesOpen } from './swipeTravel';

/** One row's drag: where it rests, its animated place, and the responder that moves it. */
function createSwipe() {
  const translate = new Animated.Value(0);
  let restingAt = 0;
  let opened: () => void = () => undefined;
  const settle = (open: boolean) => {
    restingAt = open ? -ACTION_WIDTH : 0;
    Animated.spring(translate, { toValue: restingAt, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
    if (open) opened();
  };
  const responder = PanResponder.create({
    // A sideways move takes the touch from the card; an up-and-down one stays the list's scroll.
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => Math.abs(dx) > OPEN_THRESHOLD / 4 && Math.abs(dx) > Math.abs(dy),
    onPanResponderMove: (_event, { dx }) => translate.setValue(rowTravel(restingAt, dx)),
    onPanResponderRelease: (_event, { dx }) => settle(settlesOpen(restingAt, rowTravel(restingAt, dx))),
    onPanResponderTerminate: () => settle(restingAt !== 0),
  });
  return {
    translate,
    handlers: responder.panHandlers,
    close: () => settle(false),
    onOpened(listener: () => void) {
      opened = listener;
    },
  };
}

/**
 * In the browser a row swipes to the left to reveal its delete action as on a phone (same
 * friction, threshold and no overshoot), with the responder system react-native-web already has,
 * so the page needs no gesture library. A mouse can drag the row the same way.
 */
export function SwipeRow({ messageId, onDelete, onOpen, register, theme, children }: SwipeRowProps) {
  const [swipe] = useState(createSwipe);
  useEffect(() => swipe.onOpened(() => onOpen(messageId)), [swipe, onOpen, messageId]);
  useEffect(() => {
    register(messageId, { close: swipe.close });
    return () => register(messageId, null);
  }, [messageId, register, swipe]);

  return (
    <View style={styles.row}>
      <View style={styles.actions}>
        <DeleteRightAction messageId={messageId} onDelete={onDelete} dragX={swipe.translate} theme={theme} />
      </View>
      <Animated.View {...swipe.handlers} style={[styles.content, { transform: [{ translateX: swipe.translate }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', touchAction: 'pan-y' } as object,
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, width: ACTION_WIDTH, flexDirection: 'row' },
  content: { flex: 1 },
});
