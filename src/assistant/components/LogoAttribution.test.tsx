/*
 * Presses the credit line with the logo service mocked and checks both endings: no notice when the
 * promise resolves, an error notice when it rejects. The table passes each outcome as a function,
 * so the rejected promise comes into being when the press calls it and the component's catch is
 * there to take it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import { logoService } from '@/core/logoService';
import { LogoAttribution } from './LogoAttribution';

jest.mock('@/core/logoService', () => ({ logoService: { imageUrl: () => null, openProvider: jest.fn() } }));

const openProvider = logoService.openProvider as jest.Mock;

describe('LogoAttribution', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['opens the provider\u2019s website', async () => undefined, false],
    ['says so when the website cannot be opened', async () => Promise.reject(new Error('no browser')), true],
  ])('%s', async (_case, outcome, failed) => {
    openProvider.mockImplementationOnce(outcome);
    const value = sulvintValue();
    render(
      <SulvintTestProvider value={value}>
        <LogoAttribution />
      </SulvintTestProvider>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Aandelenlogo’s door Elbstream' }));
    await waitFor(() => expect(openProvider).toHaveBeenCalled());
    // The notice comes from a catch handler, which runs after the call itself, so it needs a wait
    // of its own.
    if (failed) await waitFor(() => expect(value.notify).toHaveBeenCalledWith('Elbstream kon niet worden geopend.', true));
    else expect(value.notify).not.toHaveBeenCalled();
    expect(screen.getByText('Logo’s door Elbstream')).toBeTruthy();
  });
});
