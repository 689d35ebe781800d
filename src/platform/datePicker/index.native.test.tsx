/*
 * Drives the phone's picker with the native dialogs mocked, so no real dialog opens. A press on
 * the button makes the picker call the mocked open; the tests read the props of that call and
 * answer through its onChange, as a user would. The answer travels through pick into the state of
 * Form, whose text shows what was written. The clock is frozen, because an unreadable field starts
 * the dialog at the present moment.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Txt } from '@/kit/Txt';
import { expectOtherZone } from '@test/otherZone';
import { WallClockPicker, type WallClockMode } from './index.native';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

expectOtherZone();

const open = jest.mocked(DateTimePickerAndroid.open);

/**
 * Holds the text as a parent screen would, so a picked value returns to the picker as its new
 * value and can be read after "veld:".
 */
function Form({ mode, start }: { mode: WallClockMode; start: string }) {
  const [text, setText] = useState(start);
  return (
    <>
      <Txt>{`veld: ${text}`}</Txt>
      <WallClockPicker mode={mode} value={text} pick={setText} label="Deadline kiezen" />
    </>
  );
}

/** The dialog that is open now: what it was given, and the user's answer to it. */
function dialog(index: number) {
  const props = open.mock.calls[index]?.[0] as AndroidNativeProps;
  // The picker looks only at the type and the date; the native event is filled in to satisfy the
  // type. The call is wrapped in act because a chosen date sets state in Form.
  const answer = (type: 'set' | 'dismissed', date?: Date) => act(() => props.onChange?.({ type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date));
  return { props, answer };
}

beforeEach(() => {
  // Clears the recorded calls, so dialog(0) is the first dialog of the current test.
  open.mockReset();
  // Months count from zero, so this is 10 June 2026, 14:07 local time.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 14, 7) });
});

afterEach(() => jest.useRealTimers());

// A field that does not parse falls back to the frozen now: "2026-07-0" lacks a digit, and "24:00"
// fits the pattern but has an hour above 23. "09:30" does parse and replaces only the hour and
// minute of now, giving 10 June 09:30.
it.each<[string, WallClockMode, string, Date]>([
  ['the field’s deadline', 'datetime', '2026-07-01 09:00', new Date(2026, 6, 1, 9, 0)],
  ['the present moment for an empty field', 'datetime', '', new Date(2026, 5, 10, 14, 7)],
  ['the present moment for a half-typed field', 'datetime', '2026-07-0', new Date(2026, 5, 10, 14, 7)],
  ['the field’s time on today’s date', 'time', '09:30', new Date(2026, 5, 10, 9, 30)],
  ['the present moment for the end of the day', 'time', '24:00', new Date(2026, 5, 10, 14, 7)],
])('opens at %s', (_case, mode, start, shown) => {
  render(<Form mode={mode} start={start} />);
  fireEvent.press(screen.getByRole('button', { name: 'Deadline kiezen' }));
  expect(dialog(0).props).toMatchObject({ mode: mode === 'time' ? 'time' : 'date', is24Hour: true, value: shown });
});

it('asks the day, then the time on that day, and writes both into the field', () => {
  render(<Form mode="datetime" start="2026-07-01 09:00" />);
  fireEvent.press(screen.getByRole('button', { name: 'Deadline kiezen' }));
  dialog(0).answer('set', new Date(2026, 9, 25, 9, 0));
  // The second dialog starts from the date the first one returned, so the day just chosen is
  // carried into the time step.
  expect(dialog(1).props).toMatchObject({ mode: 'time', value: new Date(2026, 9, 25, 9, 0) });
  // On this night Amsterdam clocks go back and 02:30 occurs twice; the field takes the plain
  // reading without having to say which one is meant.
  dialog(1).answer('set', new Date(2026, 9, 25, 2, 30));
  expect(screen.getByText('veld: 2026-10-25 02:30')).toBeTruthy();
});

it('writes a chosen time alone for a time field', () => {
  render(<Form mode="time" start="09:00" />);
  fireEvent.press(screen.getByRole('button', { name: 'Deadline kiezen' }));
  dialog(0).answer('set', new Date(2026, 5, 10, 7, 5));
  expect(screen.getByText('veld: 07:05')).toBeTruthy();
});

// The number is how many dialogs should have opened: dismissing the day must not lead on to the
// time, so it stays at 1. Dismissing the time comes after a chosen day, which must not be written
// on its own.
it.each<[string, number, (first: ReturnType<typeof dialog>) => void]>([
  ['the day', 1, (first) => first.answer('dismissed')],
  ['the time', 2, (first) => {
    first.answer('set', new Date(2026, 9, 25, 9, 0));
    dialog(1).answer('dismissed');
  }],
])('keeps the field as it was when %s is dismissed', (_case, dialogs, answer) => {
  render(<Form mode="datetime" start="2026-07-01 09:00" />);
  fireEvent.press(screen.getByRole('button', { name: 'Deadline kiezen' }));
  answer(dialog(0));
  expect(screen.getByText('veld: 2026-07-01 09:00')).toBeTruthy();
  expect(open).toHaveBeenCalledTimes(dialogs);
});
