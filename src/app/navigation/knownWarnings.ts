/**
 * React Navigation's development warning for the main tabs' "Home" inside the stack route "Home",
 * exactly as it is worded, with one line per "Home" route on the stack.
 */
export const DUPLICATE_HOME_WARNING =
  /^Found screens with the same name nested inside one another\. Check:\n(\nHome, Home > Home,?)+\n\nThis can cause confusing behavior during navigation\. Consider using unique names for each screen instead\.$/;
