/*
 * Renders the kit's pressable controls with the haptics module replaced by a recorder, then checks
 * what a user and a screen reader get from them. The first group covers Action alone: its busy,
 * disabled and idle states and its switch between button and toggle. The second group presses
 * Action, IconButton and Tappable and compares the order of events. Both groups write to one
 * shared list, which has to be emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Action } from './Action';
import { IconButton } from './IconButton';
import { Tappable } from './Tappable';
import { Txt } from './Txt';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix has to stay. The list is touched only when a
 * tick fires, by which time it exists.
 */
const mockEvents: string[] = [];
jest.mock('@/platform/haptics', () => ({ selectionTick: () => mockEvents.push('tick') }));

beforeEach(() => {
  // Emptied in place, because the mocked tick keeps pushing to this same array.
  mockEvents.length = 0;
});

/**
 * The style may be a nested list, so it is flattened first; a style without opacity counts as
 * fully opaque, 1.
 */
const opacityOf = (element: ReturnType<typeof screen.getByRole>) => StyleSheet.flatten(element.props.style).opacity ?? 1;

describe('Action', () => {
  it.each([
    { state: 'busy with its own label', props: { busy: true, busyLabel: 'Voorstel goedkeuren…' }, name: 'Voorstel goedkeuren…', indicator: true, opacity: 1 },
    { state: 'busy with the default label', props: { busy: true }, name: 'Even geduld…', indicator: true, opacity: 1 },
    { state: 'disabled', props: { disabled: true }, name: 'Opslaan', indicator: false, opacity: 0.45 },
  ])('when $state it cannot be pressed, reads "$name" and is drawn at $opacity', ({ props, name, indicator, opacity }) => {
    const onPress = jest.fn();
    render(<Action label="Opslaan" icon="check" onPress={onPress} {...props} />);

    // Finding the button by this name already proves that the busy label replaces the accessible
    // name too, not just the visible text.
    const button = screen.getByRole('button', { name });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    // A blocked press must not give the haptic tick either.
    expect(mockEvents).toEqual([]);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: indicator });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator) !== null).toBe(indicator);
    expect(opacityOf(button)).toBe(opacity);
  });

  it('reports an idle button as enabled, not busy, at full opacity', () => {
    render(<Action label="Opslaan" onPress={() => undefined} expanded={false} />);
    const button = screen.getByRole('button', { name: 'Opslaan' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false, busy: false, expanded: false });
    expect(opacityOf(button)).toBe(1);
  });

  // Undefined and false are separate cases: leaving selected out gives a plain button without a
  // checked state, while false gives a toggle that is off.
  it.each([
    { selected: undefined, role: 'button', checked: undefined },
    { selected: false, role: 'togglebutton', checked: false },
    { selected: true, role: 'togglebutton', checked: true },
  ])('with selected $selected it has the role $role and checked $checked', ({ selected, role, checked }) => {
    render(<Action label="Volgen" onPress={() => undefined} selected={selected} />);
    const button = screen.getByRole(role, { name: 'Volgen' });
    expect(button.props.accessibilityState?.checked).toBe(checked);
  });
});

describe('presses', () => {
  it.each([
    { control: 'Action', draw: (onPress: () => void) => <Action label="Verder" onPress={onPress} />, name: 'Verder' },
    { control: 'IconButton', draw: (onPress: () => void) => <IconButton icon="close" label="Sluiten" onPress={onPress} />, name: 'Sluiten' },
    {
      control: 'Tappable',
      draw: (onPress: () => void) => (
        <Tappable label="Bekijk teamstatus" onPress={onPress}>
          <Txt>Bekijk status</Txt>
        </Tappable>
      ),
      name: 'Bekijk teamstatus',
    },
  ])('a press of $control asks for the haptic tick before calling onPress', ({ draw, name }) => {
    render(draw(() => mockEvents.push('press')));
    fireEvent.press(screen.getByRole('button', { name }));
    // One list for both events is what makes their order visible; two separate mocks would only
    // show that each was called.
    expect(mockEvents).toEqual(['tick', 'press']);
  });
});
