/** The tab bar's own height, above the bottom inset. */
export const TAB_BAR_HEIGHT = 58;
