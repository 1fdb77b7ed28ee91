import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low cost factor keeps resets of the store fast; this server only ever holds demo accounts.
const COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(12).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32, COST).toString('hex') };
}

export function checkPassword(password: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, 32, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');
