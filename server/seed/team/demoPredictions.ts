/*
 * Turns a fixed list of expectations into prediction records and judges each one against the
 * timeline's euro closes. The row's anchor picks the starting day and price, and the horizon picks
 * the day on which the result is read. A row whose end day lies past the timeline stays pending.
 * The others get a rounded return, which decides between inconclusive and evaluated, and in the
 * latter case whether the agent was right.
 */
import type { Prediction } from '../../../src/team/api/records';
import type { Timeline } from './timeline';

// Expectations the agents recorded before the fact, judged against the seeded closes where enough days passed.

type Expectation = [id: string, agentId: string, instrument: string, direction: 'up' | 'down' | 'flat', anchor: number, horizon: number, rationale: string];

/**
 * Anchor is an index into the timeline's trading days and horizon counts sessions, so pred-01
 * starts on day 6 and is judged on day 11.
 */
const expectations: Expectation[] = [
  ['pred-01', 'noor', 'ASML@XAMS', 'up', 6, 5, 'Na de daling van deze week verwacht ik herstel; het orderboek is sterk.'],
  ['pred-02', 'ravi', 'INGA@XAMS', 'flat', 8, 5, 'Geen nieuws tot het interimdividend; de koers blijft binnen de bandbreedte.'],
  ['pred-03', 'sam', 'IBM@XNYS', 'up', 12, 5, 'De kwartaalcijfers vallen mee door de softwaretak.'],
  ['pred-04', 'eva', 'MSFT@XNAS', 'down', 14, 5, 'De verwachtingen over de cloud zijn te hoog; een kleine terugval ligt voor de hand.'],
  ['pred-05', 'bo', 'INGA@XAMS', 'up', 15, 5, 'Herstel na de daling rond de ex-dividenddatum.'],
  ['pred-06', 'ravi', 'ASML@XAMS', 'down', 17, 5, 'Na de daling van deze week zakt de koers nog wat verder.'],
  ['pred-07', 'noor', 'MSFT@XNAS', 'up', 19, 5, 'Terugval lijkt voorbij; kopers keren terug.'],
  ['pred-08', 'sam', 'INGA@XAMS', 'flat', 20, 5, 'Rente-uitspraak van de ECB is al ingeprijsd.'],
  ['pred-09', 'eva', 'ASML@XAMS', 'flat', 22, 5, 'Zonder nieuws over exportregels blijft de koers hangen.'],
  ['pred-10', 'ravi', 'MSFT@XNAS', 'up', 23, 5, 'Steun van vorige week houdt; de volgende stap is omhoog.'],
  ['pred-11', 'noor', 'ASML@XAMS', 'up', 26, 5, 'De dip van deze week is een koopkans; het orderboek is ongewijzigd.'],
  ['pred-12', 'bo', 'INGA@XAMS', 'up', 27, 10, 'Een rustige stijging richting het slotdividend.'],
];

/** A move smaller than this counts as neither a rise nor a fall. */
const THRESHOLD = 1;

export function demoPredictions(tl: Timeline): Prediction[] {
  return expectations.map(([id, agentId, instrument, direction, anchor, horizon, rationale]) => {
    const start = tl.day(anchor);
    const anchorPrice = start.closes.get(instrument)?.priceEur ?? 0;
    const base = {
      id,
      agentId,
      instrument,
      direction,
      horizonSessions: horizon,
      rationale,
      createdAt: new Date(tl.at(anchor, '09:30')).toISOString(),
      anchorDate: start.date,
      anchorPriceEur: anchorPrice.toFixed(2),
      directionThresholdPct: THRESHOLD,
    };
    // Plain indexing gives undefined past the last day, and that is what marks a prediction as
    // pending. A longer timeline turns pending rows into judged ones.
    const end = tl.days[anchor + horizon];
    if (!end) return { ...base, status: 'pending', returnPct: null, cashBenchmarkPct: null, netBuyHoldBenchmarkPct: null };
    // Without a close on the end day the anchor price stands in, which reads as a move of 0.
    const observed = end.closes.get(instrument)?.priceEur ?? anchorPrice;
    // The return is rounded before it is compared, so the verdict agrees with the percentage
    // shown: 0.996 becomes 1.00 and counts as a rise.
    const move = Number((((observed - anchorPrice) / anchorPrice) * 100).toFixed(2));
    const judged = { ...base, observationDate: end.date, observedPriceEur: observed.toFixed(2), returnPct: move, cashBenchmarkPct: 0.05, netBuyHoldBenchmarkPct: Number((move - 2).toFixed(2)) };
    // Under half the threshold, a predicted rise or fall is neither right nor wrong. An 'up' with
    // 0.3 is inconclusive, while an 'up' with 0.7 goes on and is evaluated as incorrect. A 'flat'
    // skips this test, because a small move is exactly what it predicted.
    if (direction !== 'flat' && Math.abs(move) < THRESHOLD / 2) return { ...judged, status: 'inconclusive' };
    const correct = direction === 'flat' ? Math.abs(move) < THRESHOLD : direction === 'up' ? move >= THRESHOLD : move <= -THRESHOLD;
    return { ...judged, status: 'evaluated', correct };
  });
}
