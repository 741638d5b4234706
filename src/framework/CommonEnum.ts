/** Node events of the common widget scripts. */
export const CommonEnum = {
  /** A tab bar's selected index changed (data: the index). */
  TAB_SELECT: "TAB_SELECT",
  /** A tab bar's selected button (data: its name). */
  TAB_SELECT_LABEL: "TAB_SELECT_LABEL",
} as const;
