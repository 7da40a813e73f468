/**
 * Sign-in records of the fixture marketplace: the password every seeded account accepts for the
 * older user-name and e-mail sign-in, and numbers whose accounts were deleted (the backend refuses
 * them a code for 14 days).
 */

/** The password of every seeded account. */
export const SEEDED_PASSWORD = 'tirvo-2026';

export interface SeedDeletedAccount {
  /** "+992" and 9 national digits. */
  phone: string;
  /** When the account was deleted (ms before the base time). */
  deletedAgoMs: number;
}

const DAY = 86_400_000;

export const deletedAccounts: readonly SeedDeletedAccount[] = [
  { phone: '+992905550101', deletedAgoMs: 3 * DAY },
  { phone: '+992935550202', deletedAgoMs: 10 * DAY },
];
