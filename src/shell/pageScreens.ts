/* eslint-disable @typescript-eslint/no-require-imports -- each page's modules are evaluated only when that page is first asked for */
// Every page's screen in one chunk, fetched once; inside it each page is required on demand, so opening one page
// evaluates that page's code and no other's. One chunk rather than one per page: code two chunks share would be moved
// into the bundle every start loads, sign-in screen included.
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import type { PageKey } from './pages';

// The first read of the window's size lays the whole document out: done as this chunk arrives while the person reads,
// not inside the render of the first page that asks for it.
Dimensions.get('window');

type Screens = Record<PageKey | 'thuis', () => ComponentType>;

export const screens: Screens = {
  transacties: () => (require('@/assistant/screens/Transactions/Transactions') as typeof import('@/assistant/screens/Transactions/Transactions')).Transactions,
  profiel: () => (require('@/assistant/screens/Profile/Profile') as typeof import('@/assistant/screens/Profile/Profile')).Profile,
  voorstellen: () => (require('@/assistant/screens/Proposals/Proposals') as typeof import('@/assistant/screens/Proposals/Proposals')).Proposals,
  verbinding: () => (require('@/shell/ConnectionPage') as typeof import('@/shell/ConnectionPage')).ConnectionPage,
  privacy: () => (require('@/device/screens/Privacy/Privacy') as typeof import('@/device/screens/Privacy/Privacy')).Privacy,
  meldingen: () => (require('@/device/screens/NotificationSettings/NotificationSettings') as typeof import('@/device/screens/NotificationSettings/NotificationSettings')).NotificationSettings,
  onderzoek: () => (require('@/assistant/screens/Research/Research') as typeof import('@/assistant/screens/Research/Research')).Research,
  assistent: () => (require('@/assistant/screens/Assistant/Assistant') as typeof import('@/assistant/screens/Assistant/Assistant')).Assistant,
  grenzen: () => (require('@/assistant/screens/Limits/Limits') as typeof import('@/assistant/screens/Limits/Limits')).Limits,
  markt: () => (require('@/assistant/screens/Markets/Markets') as typeof import('@/assistant/screens/Markets/Markets')).Markets,
  aandeel: () => (require('@/assistant/screens/StockDetail/StockDetail') as typeof import('@/assistant/screens/StockDetail/StockDetail')).StockDetail,
  voorstel: () => (require('@/assistant/screens/ProposalDetail/ProposalDetail') as typeof import('@/assistant/screens/ProposalDetail/ProposalDetail')).ProposalDetail,
  activiteit: () => (require('@/assistant/screens/Activity/Activity') as typeof import('@/assistant/screens/Activity/Activity')).Activity,
  thuis: () => (require('@/assistant/screens/Home/Home') as typeof import('@/assistant/screens/Home/Home')).Home,
};
