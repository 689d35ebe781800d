// The registry's screens and the home overview, fetched together: they share most of their code, and none is the first view.
export { Activity } from '@/assistant/screens/Activity/Activity';
export { Assistant } from '@/assistant/screens/Assistant/Assistant';
export { Home } from '@/assistant/screens/Home/Home';
export { Limits } from '@/assistant/screens/Limits/Limits';
export { Markets } from '@/assistant/screens/Markets/Markets';
export { Profile } from '@/assistant/screens/Profile/Profile';
export { ProposalDetail } from '@/assistant/screens/ProposalDetail/ProposalDetail';
export { Proposals } from '@/assistant/screens/Proposals/Proposals';
export { Research } from '@/assistant/screens/Research/Research';
export { StockDetail } from '@/assistant/screens/StockDetail/StockDetail';
export { Transactions } from '@/assistant/screens/Transactions/Transactions';
export { NotificationSettings } from '@/device/screens/NotificationSettings/NotificationSettings';
export { Privacy } from '@/device/screens/Privacy/Privacy';
export { ServiceStatus } from '@/device/screens/ServiceStatus/ServiceStatus';
