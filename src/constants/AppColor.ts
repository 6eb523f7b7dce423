/** The app's named colours. */
export const AppColor = {
  /** Mint green: the selected filter's frame and the pill button's fill. */
  accentColor: '#66FFB6',
} as const;
