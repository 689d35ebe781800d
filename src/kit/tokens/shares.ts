/** Sizes of the share logo, the activity icon tile and the small chart in share rows. */
export const shareLayout = {
  logo: 46,
  logoLarge: 64,
  /** The picture sits this much smaller than its square, so its edges never touch the border. */
  logoInset: 16,
  activityTile: 40,
  rowChartWidth: 72,
  /** A narrow row gives up its small chart before the name drops under this width. */
  rowNamesMin: 96,
  /** A narrower window leaves out the share row's small chart, so the name keeps whole words. */
  rowChartFromWidth: 360,
} as const;
