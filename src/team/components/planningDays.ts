/** Weekday names; day number 1 (Monday) to 7 (Sunday) is the index plus one. */
export const planningDays = ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'] as const;

/** The name of a day number; an unknown number shows nothing rather than a wrong day. */
export function dayName(day: number): string {
  return planningDays[day - 1] ?? '';
}
