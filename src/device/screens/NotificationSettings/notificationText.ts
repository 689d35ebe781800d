/** The one sentence of the notification card, by whether this build has push and whether it is on. */
export function notificationSentence(configured: boolean, enabled: boolean): string {
  if (!configured) return 'Pushmeldingen zijn voorbereid, maar in deze appversie nog niet aangesloten. Alle updates vind je bij Activiteit.';
  return enabled ? 'Je ontvangt meldingen op deze telefoon. Je kunt ze hier altijd uitzetten.' : 'Meldingen zijn optioneel. Je assistent werkt ook als je deze uit laat.';
}
