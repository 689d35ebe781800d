// The connection page sits below the features: the assistant's wording, the share names and the way to a page come from here.
import { assistantCopy } from '@/assistant/copy/assistantText';
import { company } from '@/assistant/copy/shares';
import { ServiceStatus } from '@/device/screens/ServiceStatus/ServiceStatus';
import { navigate } from './navigate';

export function ConnectionPage() {
  return <ServiceStatus describeAssistant={assistantCopy} shareName={company} openPage={navigate} />;
}
