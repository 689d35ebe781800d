/** "datetime" reads and writes "JJJJ-MM-DD UU:MM", "time" reads and writes "UU:MM". */
export type WallClockMode = 'datetime' | 'time';

export type WallClockPickerProps = {
  mode: WallClockMode;
  /** The typed field's text; a text the picker cannot read opens it at the present moment. */
  value: string;
  /** Receives the chosen reading in the typed field's form, so the field's own validation still decides. */
  pick: (text: string) => void;
  /** The control's accessible name. */
  label: string;
  disabled?: boolean;
};
