/** Measures of the chat timeline and its composer. */
export const chatLayout = {
  /** A bubble leaves room beside it, so own and others' messages stay apart. */
  bubbleWidth: '84%',
  /** The column that holds the author's picture beside other people's bubbles. */
  avatarColumn: 40,
  /** The mention picker's pictures. */
  pickerAvatar: 40,
  /** The bar at the left of a quote. */
  quoteBar: 3,
  /** The highlighted message's border. */
  highlight: 2,
  /** The composer's field grows to this height before it scrolls. */
  composerMaxHeight: 140,
  /** The share sheet's text field. */
  shareHeight: 180,
  /** Room below the last row, so it clears the new-messages button. */
  listFooter: 12,
  /** The new-messages button floats this far above the list's bottom edge. */
  latestLift: 12,
  latestZ: 5,
} as const;
