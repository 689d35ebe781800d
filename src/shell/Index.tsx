/*
 * Sends a visit to this route straight on to the start address, with no view of its own.
 */
import { Redirect } from 'expo-router';
import { startHref } from './startHref';

export function Index() {
  return <Redirect href={startHref} />;
}
