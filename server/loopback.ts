import { isIPv4 } from 'node:net';

/** True for 127.0.0.0/8, ::1 and their IPv4-mapped form: addresses only this machine can send from. */
export function isLoopbackAddress(address: string): boolean {
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (isIPv4(v4)) return v4.startsWith('127.');
  return address === '::1';
}
