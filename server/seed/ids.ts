import { createHash } from 'node:crypto';

// The same seed name always gives the same identifier, shaped as a version 4 UUID like the assistant server's own.
export function seedUuid(name: string): string {
  const hex = createHash('sha256').update(`sulvint-seed\n${name}`).digest('hex');
  const variant = ((Number.parseInt(hex.charAt(16), 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
