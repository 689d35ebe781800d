const VERSION = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The app version as the report may print it: three groups of one to three digits, else "Onbekend". */
export function reportVersion(value: unknown): string {
  return typeof value === 'string' && VERSION.test(value) ? value : 'Onbekend';
}
