// Deterministic demo users. Their accounts are the starting point of the seeded state.

import { SEEDED_EMAILS } from '../constants';

export type SeedAccount = { id: string; version: number; approval_mode: 'manual' | 'automatic'; paused: boolean };
/** The seeded data a user starts with: the demo user's or the second user's. */
export type SeedProfile = 'demo' | 'second';
export type SeedUser = { id: string; email: string; refused: boolean; account?: SeedAccount; profile?: SeedProfile };

export const seedUsers: SeedUser[] = [
  {
    id: '5f1c2b7e-8d41-4e0a-9b7d-2a6c1e9f0a11',
    email: SEEDED_EMAILS.demo,
    refused: false,
    profile: 'demo',
    account: { id: 'acc-demo-0001', version: 7, approval_mode: 'manual', paused: false },
  },
  {
    id: '9a3e6d20-41b7-4c5f-8e12-7d0b3c4a5e22',
    email: SEEDED_EMAILS.second,
    refused: false,
    profile: 'second',
    account: { id: 'acc-tweede-0002', version: 2, approval_mode: 'automatic', paused: true },
  },
  { id: 'c4d8e1f3-2a6b-4d9c-a0e5-3f7b9c1d2e33', email: SEEDED_EMAILS.refused, refused: true },
];

export const seedProfiles: readonly SeedProfile[] = ['demo', 'second'];

/** The seeded user whose data a user of this profile starts from. */
export function seedUserOf(profile: SeedProfile): SeedUser | undefined {
  return seedUsers.find((user) => user.profile === profile);
}
