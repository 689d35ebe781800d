/** Widths and heights that frame the pages and keep controls easy to hit. */
export const layout = {
  /** Pages, headers and the toast are at most this wide and centred. */
  pageWidth: 580,
  /** The team workspace is wider, so the chats keep room beside the pictures. */
  teamWidth: 680,
  signInWidth: 540,
  sheetWidth: 620,
  sheetMaxHeight: '88%',
  emptyBodyWidth: 300,
  touchTarget: 48,
  /** The least a target may measure in the browser, where a pointer is finer than a finger. */
  webTarget: 24,
  /** The keyboard focus ring: its stroke and the dark gap between it and the control. */
  focusRing: 3,
  focusGap: 2,
  /** Room kept clear above and below a control scrolled into view by the keyboard, so the toast never covers it. */
  focusClearanceTop: 16,
  focusClearanceBottom: 176,
  /** From this growth of the text on, rows put their second column under the first. */
  stackFromTextGrowth: 1.5,
  actionHeight: 54,
  inputHeight: 58,
  headerHeight: 64,
  tile: 64,
  handleWidth: 40,
  handleHeight: 5,
  dot: 5,
  border: 1,
  accentBorder: 4,
  /** The line under the selected tab. */
  underline: 2,
  /** The toast floats above every page element. */
  toastZ: 100,
  /** The height a toast of up to three lines takes, kept free above an open sheet when the screen has it. */
  toastRoom: 96,
  toastElevation: 12,
} as const;

/** Icon sizes by place. */
export const iconSize = { link: 14, action: 19, button: 21, standard: 22, tile: 27 } as const;

/** Agent pictures by place. */
export const avatarSize = { standard: 32, sheet: 44 } as const;

/** Share of a picture's size that rounds its corners. */
export const avatarRounding = 0.35;

/** Sizes of the brand mark by place. */
export const markSize = { boundary: 42, waiting: 44, splash: 48 } as const;

/** The sign-in emblem's width. */
export const emblemSize = 280;
