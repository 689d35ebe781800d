import type { TeamRuntime } from '@/team/api/records';
import { runtimePauseLabel } from '@/team/api/runtimeText';

/** The status bar's text for what the team may do now, first match wins. */
export function planningStatus(runtime: TeamRuntime): string {
  if (!runtime.enabled) return 'Team staat op pauze';
  if (!runtime.configured) return 'OpenAI nog niet gekoppeld';
  if (runtime.planning?.mode === 'active') return 'Team werkt door · handmatig';
  const pause = runtimePauseLabel(runtime);
  if (pause) return pause;
  if (runtime.workState?.backgroundAllowed) return 'Team actief · volgens planning';
  return 'Planning volgen';
}
