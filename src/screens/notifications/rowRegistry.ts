/** A row that can be swiped open to show its delete action. */
export interface SwipeHandle {
  close(): void;
}

/**
 * The swipeable rows of the centre by `messageId`, and which one is open: at most one at a time.
 */
export function createRowRegistry() {
  const rows = new Map<string, SwipeHandle>();
  let openId: string | null = null;

  /** Closes the given row, or else the open one; forgets the open row when it was the one closed. */
  function close(messageId?: string) {
    const target = messageId ?? openId;
    if (target !== null) rows.get(target)?.close();
    if (messageId === undefined || messageId === openId) openId = null;
  }

  return {
    register(messageId: string, row: SwipeHandle | null) {
      if (row) rows.set(messageId, row);
      else rows.delete(messageId);
    },
    /** A row has opened: any other open row closes, and this one becomes the open row. */
    opened(messageId: string) {
      if (openId !== null && openId !== messageId) rows.get(openId)?.close();
      openId = messageId;
    },
    close,
    openRow: () => openId,
  };
}
