/*
 * Checks that importing the pages' chunk runs no page's module, and that asking for one key runs
 * that key's module alone. Each screen module is mocked by a factory that notes its name when
 * first required, so `mockEvaluated` records evaluation, not drawing.
 */
import type { PageKey } from './pages';

/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories use outer variables
 * whose names begin with `mock`. The factories run only at the first `require`, by which time this
 * array exists.
 */
const mockEvaluated: string[] = [];
const mockScreen = (name: string) => {
  mockEvaluated.push(name);
  // The computed key also names the arrow function, which is how a test can read `Profile` from
  // `screens.profiel().name`.
  return { [name]: () => null };
};
jest.mock('@/assistant/screens/Transactions/Transactions', () => mockScreen('Transactions'));
jest.mock('@/assistant/screens/Profile/Profile', () => mockScreen('Profile'));
jest.mock('@/assistant/screens/Proposals/Proposals', () => mockScreen('Proposals'));
jest.mock('@/shell/ConnectionPage', () => mockScreen('ConnectionPage'));
jest.mock('@/device/screens/Privacy/Privacy', () => mockScreen('Privacy'));
jest.mock('@/device/screens/NotificationSettings/NotificationSettings', () => mockScreen('NotificationSettings'));
jest.mock('@/assistant/screens/Research/Research', () => mockScreen('Research'));
jest.mock('@/assistant/screens/Assistant/Assistant', () => mockScreen('Assistant'));
jest.mock('@/assistant/screens/Limits/Limits', () => mockScreen('Limits'));
jest.mock('@/assistant/screens/Markets/Markets', () => mockScreen('Markets'));
jest.mock('@/assistant/screens/StockDetail/StockDetail', () => mockScreen('StockDetail'));
jest.mock('@/assistant/screens/ProposalDetail/ProposalDetail', () => mockScreen('ProposalDetail'));
jest.mock('@/assistant/screens/Activity/Activity', () => mockScreen('Activity'));
jest.mock('@/assistant/screens/Home/Home', () => mockScreen('Home'));

// A required module stays cached, so without the reset a page evaluated in one case would leave no
// mark in a later one. The import sits inside each test for the same reason.
beforeEach(() => {
  jest.resetModules();
  mockEvaluated.length = 0;
});

it('evaluates no page when the pages chunk arrives', async () => {
  await import('./pageScreens');
  expect(mockEvaluated).toEqual([]);
});

it.each<[PageKey | 'thuis', string]>([
  ['profiel', 'Profile'],
  ['markt', 'Markets'],
  ['voorstel', 'ProposalDetail'],
  ['verbinding', 'ConnectionPage'],
  ['thuis', 'Home'],
])('asked for %p, evaluates only %p', async (key, name) => {
  const { screens } = await import('./pageScreens');
  expect(screens[key]().name).toBe(name);
  expect(mockEvaluated).toEqual([name]);
});

