/**
 * The largest text scale a bar of fixed height (the tab bars) follows. Everything else follows
 * the phone's text size setting without a limit: lines wrap and rows grow.
 */
export const TAB_LABEL_MAX_SCALE = 1.3;
