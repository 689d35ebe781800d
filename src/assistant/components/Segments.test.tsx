/*
 * Renders three tabs with the first one selected, checks the selected state each tab exposes, then
 * presses one and checks the label passed to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Segments } from './Segments';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

describe('Segments', () => {
  it.each(['Orders', 'Alles'])('reports the selected tab and hands over the pressed label %s, the selected one too', (pressed) => {
    const set = jest.fn();
    // The mock callback never changes the value, so \"Alles\" stays selected and pressing it
    // covers the tab that is already active.
    render(<Segments values={['Alles', 'Orders', 'Assistent']} value="Alles" set={set} />);

    expect(screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected])).toEqual([
      ['Alles', true],
      ['Orders', false],
      ['Assistent', false],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: pressed }));
    expect(set).toHaveBeenCalledWith(pressed);
  });
});
