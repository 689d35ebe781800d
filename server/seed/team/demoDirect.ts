/*
 * Writes one scripted private chat into a conversation that the caller supplies and later builds.
 * Older exchanges sit at fixed timeline days and times, the morning briefings are computed from
 * the closes in the timeline, and the last two messages are placed relative to the present.
 * Questions carry a key and answers name it, which `build` turns into message ids after sorting by
 * time. An answer must therefore be timed after its question, or `build` throws.
 */
import { MINUTE } from '../../team/clock';
import { nativeMoney, percentChange } from '../../team/dutch';
import { shortName } from '../../team/simulation/facts';
import type { conversation } from './conversation';
import type { Timeline } from './timeline';

// The private chat of the demo user with Jules: the questions one would rather not ask in the group, and the
// morning briefings of the recurring work that reports here.

export function directChat(tl: Timeline, chat: ReturnType<typeof conversation>): void {
  // Shortens the calls below. The key comes first and is `undefined` for messages that nothing
  // replies to.
  const say = (key: string | undefined, at: number, authorId: string, text: string, replyTo?: string) => chat.add({ key, at, authorId, text, replyTo });

  // Keys must stay unique within the conversation, as a repeated one would redirect later replies
  // to the newer message.
  say('new', tl.at(5, '15:02'), 'owner', 'Hoi Jules, even tussen ons: ik ben echt nieuw met beleggen. Waar moet ik in de groep vooral op letten?');
  say(undefined, tl.at(5, '15:06'), 'jules', 'Fijn dat je het zegt. Let vooral op de redenen bij een stem, niet op de stem zelf. Als Eva tegen stemt, lees waarom; daar leer je het meest van. En stel gerust vragen die je dom vindt: in de groep zijn er geen domme vragen, maar als je ze liever eerst aan mij stelt, kan dat hier.', 'new');
  say('heads-up', tl.at(9, '20:31'), 'owner', 'Mag ik je vragen om me vooraf een seintje te geven als er een voorstel op mijn goedkeuring wacht? Ik zit niet altijd in de app.');
  say(undefined, tl.at(9, '20:35'), 'jules', 'Afgesproken. Zodra een voorstel vier stemmen voor heeft, meld ik het in de groep met een korte samenvatting. Er verloopt niets terwijl je weg bent: een voorstel blijft staan tot jij beslist.', 'heads-up');
  say('ibm-doubt', tl.at(14, '21:04'), 'owner', 'Ik vind het spannend om IBM te kopen vlak voor de cijfers. Is dat niet gewoon gokken?');
  say(undefined, tl.at(14, '21:10'), 'jules', 'Het verschil met gokken zit in twee dingen: we kennen de kans niet precies, maar we weten wel wat we verliezen als het misgaat, en we hebben vooraf afgesproken wanneer we stoppen. Bij IBM is het bedrag klein en het aandeel rustig. Als je er toch een slecht gevoel bij hebt, mag je dat altijd in de groep zeggen; dan weegt het team dat mee.', 'ibm-doubt');
  say('msft-doubt', tl.at(17, '12:12'), 'owner', 'Was ik te enthousiast over Microsoft? Ik voelde me een beetje dom toen drie agents tegen stemden.');
  say(undefined, tl.at(17, '12:18'), 'jules', 'Helemaal niet. Het voorstel kwam van Noor, niet van jou, en enthousiasme is prima zolang het team het toetst. Dat is precies wat er gebeurde. Het mooie is dat de drie bezwaren verschillend waren; dat maakt een volgend voorstel sterker.', 'msft-doubt');
  say('ibm-thanks', tl.at(24, '21:02'), 'owner', 'Dank voor de uitleg over de IBM-verkoop. Ik snap nu waarom we niet langer wachtten.');
  say(undefined, tl.at(24, '21:05'), 'jules', 'Graag gedaan. Het doel vooraf vastleggen en je eraan houden is het lastigste deel van beleggen; jullie deden het goed.', 'ibm-thanks');

  // The daily briefing of the recurring work "Ochtendbriefing voor mij" of the last mornings.
  for (const index of [-3, -2, -1]) {
    // A briefing at 08:15 comes before that day's close, so it reports the day before and compares
    // it with the day before that. The one at -3 thus reads the closes of -4 and -5, which the
    // timeline has to reach.
    const day = tl.day(index);
    const before = tl.day(index - 1);
    const lines = ['ASML@XAMS', 'INGA@XAMS', 'MSFT@XNAS'].map((instrument) => {
      const close = before.closes.get(instrument)?.closeNative ?? 0;
      // Without an earlier close the day is compared with itself, which shows no change. Closes of
      // 17.50 and then 18.00 pass about 2.86 to `percentChange`.
      const earlier = tl.day(index - 2).closes.get(instrument)?.closeNative ?? close;
      return `${shortName(instrument)} ${nativeMoney(close, instrument.endsWith('@XAMS') ? 'EUR' : 'USD')} (${percentChange(((close - earlier) / earlier) * 100)})`;
    });
    // Only the prices differ between the three mornings. The closing sentences are fixed, so they
    // have to hold for each of those days.
    say(undefined, tl.at(day.index, '08:15'), 'jules', `Ochtendbriefing: ${lines.join(', ')}. Vandaag volgen we het ING-voorstel en de opdracht van Noor over Europese chipbedrijven. Niets vraagt op dit moment om een besluit van jou.`);
  }

  say('ing-doubt', tl.at(-1, '20:02'), 'owner', 'Ik twijfel over het ING-voorstel. Wat zou jij doen?');
  say(undefined, tl.at(-1, '20:09'), 'jules', 'Ik neem het besluit niet voor je, maar ik kan je helpen wegen. Voor: het brengt ING en ASML beter in balans, en de kas blijft boven de €20 van Bo. Tegen: Eva’s zorg over dalende rentes, die ook in het dossier van Ravi staat. Als je twijfelt, is wachten ook een keuze; het voorstel blijft staan.', 'ing-doubt');
  // Tied to `now` rather than a clock time, so the chat ends half an hour ago whenever it is
  // seeded. Neither of these two messages names a reply key, so their place in the order cannot
  // make `build` fail.
  say(undefined, tl.now - 30 * MINUTE, 'owner', 'Dank je, ik slaap er een nachtje over.');
  say(undefined, tl.now - 28 * MINUTE, 'jules', 'Goed plan. Ik laat het je weten als er intussen iets verandert aan de koers of de stemmen.');
}
