import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt password hashes with a salt per user, computed off the event loop.

/** Derives the stored hash (hex) of a password with a salt. */
export type Hasher = (password: string, salt: string) => Promise<string>;

export const scryptHasher: Hasher = (password, salt) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key.toString('hex'))));
  });

export type StoredPassword = { salt: string; hash: string };

export type Passwords = {
  create(password: string): Promise<StoredPassword>;
  /** Whether the password is the user's; without a user it does the same work and answers false. */
  matches(stored: StoredPassword | undefined, password: string): Promise<boolean>;
};

// At most this many hashes at once: each takes 16 MB and a thread of the pool that crypto and files share.
const CONCURRENT_HASHES = 2;

export function createPasswords(hasher: Hasher = scryptHasher): Passwords {
  // Unknown addresses are checked against this, so they answer as slowly as a wrong password.
  const dummy: StoredPassword = { salt: randomBytes(16).toString('hex'), hash: randomBytes(32).toString('hex') };
  let running = 0;
  const waiting: (() => void)[] = [];

  async function hash(password: string, salt: string): Promise<string> {
    if (running < CONCURRENT_HASHES) running += 1;
    // A finishing hash hands its slot straight to the next waiting one.
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await hasher(password, salt);
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  }

  return {
    async create(password) {
      const salt = randomBytes(16).toString('hex');
      return { salt, hash: await hash(password, salt) };
    },
    async matches(stored, password) {
      const target = stored ?? dummy;
      const actual = Buffer.from(await hash(password, target.salt), 'hex');
      const expected = Buffer.from(target.hash, 'hex');
      return stored !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
    },
  };
}
