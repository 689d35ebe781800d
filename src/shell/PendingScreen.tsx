// Temporary: stands in for the assistant and settings pages that later releases bring.
import { Empty } from '@/kit/Empty';

export function PendingScreen({ title }: { title?: string }) {
  return <Empty icon="spark" title={title ?? 'Je overzicht'} body="Dit scherm komt in een volgende versie van de app." />;
}
