import type { TeamRuntime } from '@/team/api/records';
import { runtimePauseLabel } from '@/team/api/runtimeText';

export type StatusTone = 'warning' | 'muted';
export type StatusLine = { text: string; tone: StatusTone };

export const hasLastError = (runtime: TeamRuntime): boolean => runtime.lastError !== null && runtime.lastError !== undefined;

/** What needs the user's eye first; null while the team runs as it should. */
export function attentionLine(runtime: TeamRuntime): string | null {
  if (!runtime.enabled) return 'Het team staat op pauze';
  if (!runtime.configured) return 'OpenAI is nog niet gekoppeld';
  if (hasLastError(runtime)) return 'Een agent heeft aandacht nodig';
  return null;
}

/** The line above the group chat; with a planning, its own bar tells the pause, so only attention shows. */
export function runtimeStatusLine(runtime: TeamRuntime): StatusLine | null {
  const attention = attentionLine(runtime);
  if (attention) return { text: attention, tone: 'warning' };
  const pause = runtime.planning ? null : runtimePauseLabel(runtime);
  return pause ? { text: pause, tone: 'muted' } : null;
}

/** The team's two switches in one line of the status sheet. */
export function teamSwitches(runtime: TeamRuntime): string {
  const team = runtime.enabled ? 'Team ingeschakeld' : 'Team gepauzeerd';
  const service = runtime.configured ? 'OpenAI gekoppeld' : 'OpenAI nog niet gekoppeld';
  return `${team} · ${service}`;
}
