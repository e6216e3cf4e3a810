/** The tabs of the tab shell, by their place in the bottom bar. */
export const Tab = {
  home: 0,
  stations: 1,
  /** The SCAN button: it never becomes the selected tab. */
  scan: 2,
  activity: 3,
  profile: 4,
} as const;
