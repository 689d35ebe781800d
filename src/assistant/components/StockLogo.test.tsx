/*
 * Checks which of its two faces the logo shows: the picture when the share has an ISIN, the
 * initials when it has none or the picture failed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StockLogo } from './StockLogo';

// The address carries the ISIN, so a test can tell which share's picture was asked for.
jest.mock('@/core/logoService', () => ({
  logoService: { imageUrl: (isin: string) => `https://logos.test/logos/isin/${isin}?format=png&size=128`, openProvider: jest.fn() },
}));

describe('StockLogo', () => {
  it('loads the picture by ISIN from the logo service', () => {
    render(<StockLogo instrument="ASML@XAMS" />);
    expect(screen.getByLabelText('Logo ASML').props.source).toEqual({ uri: 'https://logos.test/logos/isin/NL0010273215?format=png&size=128' });
  });

  it('shows initials for a share outside the ISIN table', () => {
    render(<StockLogo instrument="SHEL@XLON" />);
    expect(screen.getByText('SH')).toBeTruthy();
  });

  it('falls back to initials when the picture fails, for that identifier only', () => {
    const view = render(<StockLogo instrument="MSFT@XNAS" large />);
    // The rerender keeps the component's state, so the remembered failure must not match IBM.
    fireEvent(screen.getByLabelText('Logo Microsoft'), 'error');
    expect(screen.getByText('MI')).toBeTruthy();
    view.rerender(<StockLogo instrument="IBM@XNYS" large />);
    expect(screen.getByLabelText('Logo IBM').props.source).toEqual({ uri: 'https://logos.test/logos/isin/US4592001014?format=png&size=128' });
  });
});
