import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { Action } from '@/kit/Action';
import type { WallClockMode, WallClockPickerProps } from './types';
import { fieldText, readField, type WallClock } from './wallClock';

export type { WallClockMode, WallClockPickerProps } from './types';

// The dialogs show a Date in the phone's own zone, so the reading is carried through that zone unchanged.
const asDate = (clock: WallClock) => new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute);
const asClock = (date: Date): WallClock => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() });

function startDate(mode: WallClockMode, value: string): Date {
  const now = new Date();
  const clock = readField(mode, value);
  if (!clock) return now;
  return asDate(mode === 'time' ? { ...asClock(now), hour: clock.hour, minute: clock.minute } : clock);
}

function ask(mode: 'date' | 'time', value: Date, chosen: (date: Date) => void): void {
  DateTimePickerAndroid.open({
    value,
    mode,
    is24Hour: true,
    onChange: (event: DateTimePickerEvent, date?: Date) => {
      // A dismissed dialog leaves the field as it was.
      if (event.type === 'set' && date) chosen(date);
    },
  });
}

/** The phone's own date and time dialogs, opened from a button below the typed field: the date first, then the time. */
export function WallClockPicker({ mode, value, pick, label, disabled = false }: WallClockPickerProps) {
  const open = () => {
    const start = startDate(mode, value);
    if (mode === 'time') ask('time', start, (date) => pick(fieldText('time', asClock(date))));
    else ask('date', start, (day) => ask('time', day, (date) => pick(fieldText('datetime', asClock(date)))));
  };
  return <Action label={mode === 'time' ? 'Kies een tijd' : 'Kies datum en tijd'} name={label} icon="clock" kind="secondary" disabled={disabled} onPress={open} />;
}
