import type { ColorRole } from '@/kit/tokens/colors';

export type StatusLine = { text: string; tone: ColorRole };

/** The private runtime's line above the chat; none while Jules is idle or already on it. */
export function directStatusLine(status: string | null | undefined): StatusLine | null {
  if (!status || status === 'idle' || status === 'leased') return null;
  if (status === 'pending') return { text: 'Je bericht staat klaar voor Jules…', tone: 'muted' };
  return { text: 'Het antwoord is nog niet gelukt.', tone: status === 'failed' ? 'warning' : 'muted' };
}
