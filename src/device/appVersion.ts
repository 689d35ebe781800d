import { packageVersion } from '@/platform/appVersion';

/** The version of the app package, as the build embedded it; empty when the build carries none. */
export const appVersion: string = typeof packageVersion === 'string' ? packageVersion : '';
