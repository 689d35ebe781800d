/** Widths and heights that frame the pages and keep controls easy to hit. */
export const layout = {
  /** Pages, headers and the toast are at most this wide and centred. */
  pageWidth: 580,
  signInWidth: 540,
  sheetWidth: 620,
  sheetMaxHeight: '88%',
  emptyBodyWidth: 300,
  touchTarget: 48,
  actionHeight: 54,
  inputHeight: 58,
  headerHeight: 64,
  tile: 64,
  handleWidth: 40,
  handleHeight: 5,
  dot: 5,
  border: 1,
  accentBorder: 4,
  /** The toast floats above every page element. */
  toastZ: 100,
  toastElevation: 12,
} as const;

/** Icon sizes by place. */
export const iconSize = { link: 14, action: 19, button: 21, standard: 22, tile: 27 } as const;

/** Sizes of the brand mark by place. */
export const markSize = { boundary: 42, waiting: 44, splash: 48 } as const;

/** The sign-in emblem's width. */
export const emblemSize = 280;
