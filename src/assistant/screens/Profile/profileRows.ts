// The profile's texts that depend on the account: the settings list, the avatar letter and the sheets' wording.
import { money } from '@/core/format/figures';
import type { ApprovalMode } from '@/core/state/accountState';
import type { IconName } from '@/kit/Icon';

/** What a row does: open a page, open one of the profile's sheets, or tell that it is not available. */
export type RowTarget =
  | { kind: 'page'; key: 'assistent' | 'grenzen' | 'transacties' | 'verbinding' | 'meldingen' | 'privacy' }
  | { kind: 'sheet'; sheet: 'mode' | 'environment' | 'about' | 'logout' }
  | { kind: 'toast'; message: string };

export type SettingRow = { icon: IconName; title: string; description?: string; value?: string; target: RowTarget };

export type SettingGroup = { heading?: string; rows: SettingRow[] };

/** The settings list in its three groups; the mode row reads the account's mode, the about row the app's version. */
export function settingGroups(mode: ApprovalMode, appVersion: string): SettingGroup[] {
  return [
    {
      rows: [{ icon: 'spark', title: 'Wat doet mijn assistent?', description: 'Status, uitleg en de volgende poging', target: { kind: 'page', key: 'assistent' } }],
    },
    {
      heading: 'Jij hebt de regie',
      rows: [
        {
          icon: 'shield',
          title: 'Wie geeft akkoord?',
          description: 'Bepaal hoeveel ruimte je assistent krijgt',
          value: mode === 'manual' ? 'Jijzelf' : 'Samen',
          target: { kind: 'sheet', sheet: 'mode' },
        },
        { icon: 'leaf', title: 'Omgeving', value: 'Sandbox', target: { kind: 'sheet', sheet: 'environment' } },
        { icon: 'compass', title: 'Je grenzen', description: 'Een helder kader voor elke stap', target: { kind: 'page', key: 'grenzen' } },
      ],
    },
    {
      heading: 'Fijn geregeld',
      rows: [
        { icon: 'wallet', title: 'Je transacties', description: 'Uitvoeringen, kosten en gerealiseerd resultaat', target: { kind: 'page', key: 'transacties' } },
        { icon: 'globe', title: 'Verbinding en gegevens', description: 'Laatste synchronisatie en koersdatums', target: { kind: 'page', key: 'verbinding' } },
        { icon: 'bell', title: 'Meldingen', description: 'Een seintje bij een nieuwe ontwikkeling', target: { kind: 'page', key: 'meldingen' } },
        { icon: 'shield', title: 'Privacy', description: 'Jouw keuze voor gebruiksmetingen', target: { kind: 'page', key: 'privacy' } },
        {
          icon: 'wallet',
          title: 'Geld opnemen',
          description: 'Een bedrag uit je portefeuille halen',
          target: { kind: 'toast', message: 'Geld opnemen is nog niet beschikbaar. Je portefeuille gebruikt virtueel geld.' },
        },
        { icon: 'info', title: 'Over Sulvint', value: appVersion, target: { kind: 'sheet', sheet: 'about' } },
        { icon: 'logout', title: 'Uitloggen', target: { kind: 'sheet', sheet: 'logout' } },
      ],
    },
  ];
}

/** The first character of the e-mail address in upper case; "J" without an address. */
export function avatarLetter(email: string | null | undefined): string {
  const first = typeof email === 'string' ? Array.from(email.trim())[0] : undefined;
  return first ? first.toUpperCase() : 'J';
}

export function pauseText(reactiveOrders: boolean): string {
  return reactiveOrders
    ? 'Je assistent stopt met uitvoeren. Door jou goedgekeurde orders wachten tot je hervat; hun geldigheidsduur loopt door. Andere voorstellen vervallen.'
    : 'Je assistent stopt met nieuwe stappen. Openstaande voorstellen vervallen. Je bestaande portefeuille blijft behouden.';
}

export function modeNote(reactiveOrders: boolean): string {
  return reactiveOrders
    ? 'Door jou goedgekeurde orders blijven actief. Andere openstaande voorstellen vervallen bij een gewijzigde keuze.'
    : 'Als je deze keuze verandert, vervallen openstaande voorstellen.';
}

export type ModeOption = { mode: 'manual' | 'automatic'; title: string; text: string };

/** The two answers to "Wie geeft akkoord?", in this order; the second names the self-approval limit. */
export function modeOptions(autoApproveEur: number): ModeOption[] {
  return [
    { mode: 'manual', title: 'Ik geef zelf akkoord', text: 'Je bekijkt ieder voorstel voordat het wordt ingepland.' },
    {
      mode: 'automatic',
      title: 'Mijn assistent mag meer',
      text: `Je assistent mag voorstellen tot ${money(autoApproveEur)} met weinig risico zelf goedkeuren. Bij meer risico of een hoger bedrag beslis jij.`,
    },
  ];
}
