// What a seeded text says about the prices, worked out from the price series the screens show at the moment the
// text is written, so the story cannot contradict the numbers.

import { dailyData } from './market';

/** The latest close against the average of the month's closes known at `at`, in percent (negative: under it). */
export function fromMonthAverage(instrument: string, at: number): number {
  const closes = dailyData(at).history.filter((bar) => bar.instrument === instrument).map((bar) => bar.close);
  const latest = closes[closes.length - 1] ?? 0;
  const average = closes.reduce((sum, close) => sum + close, 0) / Math.max(1, closes.length);
  return average > 0 ? ((latest - average) / average) * 100 : 0;
}

/** "ruim 4% onder het gemiddelde van de afgelopen maand", "boven het gemiddelde …": said only as far as it holds. */
export function monthAverageWords(instrument: string, at: number): string {
  const change = fromMonthAverage(instrument, at);
  const side = change < 0 ? 'onder' : 'boven';
  const whole = Math.floor(Math.abs(change));
  return `${whole >= 2 ? `ruim ${whole}% ` : ''}${side} het gemiddelde van de afgelopen maand`;
}
