/*
 * Builds the list of files in a demo project folder from a timeline, the weekly reports and the
 * dossiers. Texts, charts and the price table are made anew on each call, while the log rounds,
 * price archive and daily price files come from one module-level cache that the first call fills.
 * Log rounds are cached without dates, and the caller's trading days are put in front of them
 * afterwards. The bulk data comes from a fixed-seed generator, so a new process produces the same
 * values as long as the order of draws stays the same.
 */
import { decimal } from '../../team/dutch';
import type { DossierSeed } from './demoDossiers';
import type { WeeklyReport } from './demoWeeks';
import { textPdf } from './pdf';
import { lineChartPng } from './png';
import type { ProjectFile } from './seedData';
import type { Timeline } from './timeline';

// The demo team's project folder on its "VPS": reports, charts, data, logs and scripts as the agents left them,
// with the things a real folder also holds: a secret, a file too big to read, a folder too full to list.

/** Files in the raw daily-price folder: more than a listing may show. */
const RAW_DAY_FILES = 520;
/** A trading day as the log writes it: 2026-01-31. */
const DATE_CHARS = 10;

/**
 * A linear congruential generator: the closure keeps 32 bits of state and returns a number from 0
 * up to but not including 1. The same seed gives the same sequence, which Math.random cannot
 * promise.
 */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4_294_967_296;
  };
}

/**
 * A line becomes a heading when it starts with a capital A to Z and runs for 3 to 41 characters
 * without a full stop or colon: "Conclusie" turns into "## Conclusie", while "Let op: rente" stays
 * as it is. An unknown dossier gives an empty text rather than an error.
 */
function markdown(dossier: DossierSeed | undefined): string {
  if (!dossier) return '';
  const body = dossier.body
    .split('\n')
    .map((line) => (/^[A-Z][^.:]{2,40}$/.test(line) ? `## ${line}` : line))
    .join('\n');
  return `# ${dossier.title}\n\n${body}\n`;
}

/** Log lines without their dates, and the files that read the same in every demo folder. */
type Unchanging = { logRounds: string[]; unchanging: ProjectFile[] };

let unchangingCache: Unchanging | undefined;

// 1.3 MB of the folder is the same for every user and every day: made once, shared by every seeding.
function unchangingFiles(): Unchanging {
  // Callers get the cached objects themselves, so changing one of them would change it in every
  // folder built in this process.
  if (unchangingCache) return unchangingCache;
  // One generator serves the log, the archive and the daily files in that order: an extra draw or
  // a swapped block changes the values after it.
  const random = seeded(7);
  const logRounds: string[] = [];
  const agents = ['noor', 'sam', 'ravi', 'eva', 'bo', 'jules'];
  const actions = ['scan afgerond', 'dossier bijgewerkt', 'koersreeks ververst', 'voorstel beoordeeld', 'spreiding gecontroleerd', 'samenvatting geschreven'];
  let logLength = 0;
  // Runs until the finished log would reach 90,000 characters, so the number of rounds follows
  // from the line lengths; the date added later is already counted.
  for (let round = 0; logLength < 90_000; round += 1) {
    const agent = agents[Math.floor(random() * agents.length)] ?? 'jules';
    const action = actions[Math.floor(random() * actions.length)] ?? 'ronde afgerond';
    const line = `ronde ${String(round + 1).padStart(4, '0')} ${agent.padEnd(5)} ${action}; ${Math.round(1200 + random() * 3000)} invoertokens, ${Math.round(80 + random() * 600)} uitvoertokens`;
    logRounds.push(line);
    // Each line starts with a date of ten characters and a space.
    logLength += DATE_CHARS + 1 + line.length + 1;
  }
  const unchanging: ProjectFile[] = [];

  // A year of minute prices: far beyond what a phone should download.
  const archive: string[] = ['tijdstip;aandeel;koers'];
  let price = 640;
  let archiveLength = 0;
  for (let minute = 0; archiveLength < 1_300_000; minute += 1) {
    price = Math.max(1, price * (1 + (random() - 0.5) * 0.002));
    // Eight hours of 60 minutes make a day of 480 lines, from 09:00 to 16:59. Minute 485 falls on
    // the second day at 09:05, since 485 / 480 rounds down to 1 and leaves 5.
    const line = `2025-${String(1 + Math.floor(minute / 12_000)).padStart(2, '0')}-${String(1 + (Math.floor(minute / 480) % 28)).padStart(2, '0')} ${String(9 + Math.floor((minute % 480) / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')};ASML;${price.toFixed(2)}`;
    archive.push(line);
    archiveLength += line.length + 1;
  }
  unchanging.push({ path: 'data/koersarchief-2025.csv', content: `${archive.join('\n')}\n`, shared: true });

  // One file per share and day, as the price source delivers them.
  const shares = ['ASML', 'INGA', 'IBM', 'MSFT'];
  for (let index = 0; index < RAW_DAY_FILES; index += 1) {
    // The shares take turns and the day number goes up after four files: index 5 is INGA on day 2,
    // and 520 files give 130 days per share.
    const share = shares[index % shares.length] ?? 'ASML';
    const day = 1 + Math.floor(index / shares.length);
    unchanging.push({ path: `data/dagkoersen/${share}-dag-${String(day).padStart(3, '0')}.csv`, content: `aandeel;slot\n${share};${decimal(100 + random() * 500, 2)}\n`, shared: true });
  }
  // Set only after all parts are built, so a build that throws leaves no half-made cache behind
  // and the next call starts over.
  unchangingCache = { logRounds, unchanging };
  return unchangingCache;
}

export function demoFiles(tl: Timeline, reports: readonly WeeklyReport[], dossiers: readonly DossierSeed[]): ProjectFile[] {
  const dossier = (id: string) => dossiers.find((entry) => entry.id === id);
  // Prices stay in the share's own currency; a day without a close counts as 0, which keeps one
  // value per trading day.
  const closes = (instrument: string) => tl.days.map((day) => day.closes.get(instrument)?.closeNative ?? 0);
  const files: ProjectFile[] = [
    {
      path: 'README.md',
      content: [
        '# Projectmap van het team',
        '',
        'Hier bewaren de agents hun werk buiten de chat: rapporten, grafieken, ruwe data en scripts.',
        '',
        '- `rapporten/`: weekrapporten van Jules en uitgewerkte analyses',
        '- `grafieken/`: koersgrafieken van de afgelopen maand',
        '- `data/`: slotkoersen en het koersarchief',
        '- `logboek/`: wat er per onderzoeksronde is gedaan',
        '- `notities/`: open vragen en losse aantekeningen',
        '- `scripts/`: de rekenscripts van Ravi',
        '',
        'Sleutels en wachtwoorden staan in `.env` en zijn niet in de app te openen.',
        '',
      ].join('\n'),
    },
    ...reports.map((report) => ({ path: report.file, content: `# ${report.text.split('\n')[0] ?? 'Weekoverzicht'}\n\n${report.text.split('\n').slice(2).join('\n')}\n` })),
    { path: 'rapporten/asml-analyse.md', content: markdown(dossier('dos-asml-orderboek')) },
    {
      path: 'rapporten/ing-dividend-notitie.md',
      content: [
        '# ING: dividend en koers',
        '',
        'Noor, in de aanloop naar het interimdividend.',
        '',
        '| Moment | Wat er gebeurt |',
        '|---|---|',
        '| Aankondiging | ING maakt het bedrag per aandeel bekend bij de halfjaarcijfers. |',
        '| Ex-dividenddatum | Wie vanaf deze dag koopt, krijgt het dividend niet meer; de koers daalt ongeveer met het bedrag. |',
        '| Betaaldatum | Het dividend wordt uitgekeerd. |',
        '',
        'Voor ons: een aankoop vlak voor de ex-dividenddatum levert geen voordeel op; het dividend zit dan al in de koers.',
        '',
      ].join('\n'),
    },
    {
      path: 'rapporten/ing-jaarverslag-samenvatting.pdf',
      content: textPdf('ING-jaarverslag: samenvatting', [
        'Samengesteld door Sam voor het team.',
        '',
        'Dividendbeleid: ongeveer de helft van de winst wordt uitgekeerd,',
        'in een interim- en een slotdividend.',
        'Inkoop van eigen aandelen wanneer het kapitaal ruim boven de eis ligt.',
        '',
        'Kapitaal: de CET1-ratio ligt ruim boven de eis van de toezichthouder.',
        '',
        'Risico’s die het verslag zelf noemt:',
        '– dalende rentes drukken de rentemarge;',
        '– kredietverliezen bij een economische terugval.',
        '',
        'Oordeel van het team: een voorspelbare uitkering, zolang de rente niet hard daalt.',
      ]),
    },
    { path: 'grafieken/asml-koers-30d.png', content: lineChartPng(closes('ASML@XAMS')) },
    { path: 'grafieken/microsoft-koers-30d.png', content: lineChartPng(closes('MSFT@XNAS')) },
    {
      path: 'data/koersen-30d.csv',
      content: ['datum;ASML;ING;IBM;Microsoft', ...tl.days.map((day) => [day.date, ...['ASML@XAMS', 'INGA@XAMS', 'IBM@XNYS', 'MSFT@XNAS'].map((instrument) => (day.closes.get(instrument)?.closeNative ?? 0).toFixed(2))].join(';'))].join('\n') + '\n',
    },
    {
      path: 'notities/open-vragen.txt',
      content: [
        'Open vragen (bijgehouden door Jules)',
        '',
        '1. Wanneer breiden we de catalogus uit met zorgaandelen?',
        '2. Hoe vaak wil de gebruiker een weekrapport? Poll loopt.',
        '3. Eva: bij welk nieuws laten we ASML los? Vastleggen bij de volgende bijkoop.',
        '4. Bo: minimumbedrag per transactie naar €15 — akkoord van de gebruiker gevraagd.',
        '',
      ].join('\n'),
    },
    {
      path: 'scripts/backtest.py',
      content: [
        '"""Vergelijkt een verwachting met kopen-en-vasthouden na kosten (Ravi)."""',
        '',
        'import csv',
        '',
        'KOSTEN = 0.25  # euro per transactie',
        '',
        '',
        'def rendement(begin: float, eind: float, bedrag: float = 25.0) -> float:',
        '    aantal = (bedrag - KOSTEN) / begin',
        '    return (aantal * eind - KOSTEN - bedrag) / bedrag * 100',
        '',
        '',
        'with open("data/koersen-30d.csv", newline="") as bestand:',
        '    rijen = list(csv.DictReader(bestand, delimiter=";"))',
        '',
        'for naam in ("ASML", "ING", "IBM", "Microsoft"):',
        '    begin, eind = float(rijen[0][naam]), float(rijen[-1][naam])',
        '    print(f"{naam}: {rendement(begin, eind):.2f}% na kosten")',
        '',
      ].join('\n'),
    },
    // An export the app cannot show: a spreadsheet (here an empty archive, as a zip file starts).
    { path: 'exports/portefeuille.xlsx', content: Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]) },
    { path: '.env', content: 'OPENAI_API_KEY=sk-sandbox-niet-echt\nKOERSBRON_TOKEN=sandbox-token-niet-echt\n' },
  ];

  // The rounds cycle through the trading days by remainder: with 20 days, round 21 gets the first
  // day's date again.
  const { logRounds, unchanging } = unchangingFiles();
  // The research log grows every round; longer than the app shows at once.
  const rounds = logRounds.map((round, index) => `${tl.days[index % tl.days.length]?.date ?? ''} ${round}`);
  // The shared files are spread into this call's own array, so pushing the link below leaves the
  // cached list as it was.
  files.push({ path: 'logboek/onderzoeksrondes.log', content: `${rounds.join('\n')}\n` }, ...unchanging);

  const latest = reports[reports.length - 1];
  // The last report in the given order becomes the target, so the caller's order decides which one
  // is the latest; with no reports there is no link.
  if (latest) files.push({ path: 'laatste-weekrapport.md', linkTo: latest.file });
  return files;
}
