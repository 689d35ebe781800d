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
} as const;
