// The browser build carries no usage measurement: loading the service always fails, so nothing is ever sent.
import type { AnalyticsSink } from './types';

export function loadAnalytics(): Promise<AnalyticsSink> {
  return Promise.reject(new Error('Usage measurement is not available here.'));
}
