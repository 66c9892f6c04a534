import type { Database, Queryable } from '../storage';
import { hasControlCharacters, normalEmail } from '../text';
import type { SocialIdentity } from '../social';

// The accounts' own tables: users, their social sign-ins and their devices' push tokens.

export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  language: string;
  password_hash: string | null;
}

export function userByEmail(db: Queryable, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(
    'SELECT id, name, email, language, password_hash FROM users WHERE email = ?',
    [email],
  );
}

export interface NewAccount {
  email: string;
  name: string;
  phone: string;
  passwordHash: string;
  language: string;
  acceptEmails: boolean;
  now: number;
}

/** A registered account; a second one of the same address fails on the unique index. */
export async function createAccount(db: Queryable, account: NewAccount): Promise<void> {
  await db.run(
    `INSERT INTO users
       (email, name, phone, password_hash, language, accept_emails, terms_accepted_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      account.email,
      account.name,
      account.phone,
      account.passwordHash,
      account.language,
      account.acceptEmails ? 1 : 0,
      account.now,
      account.now,
    ],
  );
}

export async function setPasswordHash(
  db: Queryable,
  userId: number,
  passwordHash: string,
): Promise<void> {
  await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
}

/** The account a verified social identity signs in to, made on its first sign-in. */
export function accountForIdentity(
  db: Database,
  identity: SocialIdentity,
  now: () => number,
): Promise<number> {
  return db.transaction(async (tx) => {
    const linked = await tx.get<{ user_id: number }>(
      'SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?',
      [identity.provider, identity.subject],
    );
    if (linked) return linked.user_id;
    const link = async (userId: number) => {
      await tx.run(
        'INSERT INTO social_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)',
        [identity.provider, identity.subject, userId, now()],
      );
      return userId;
    };
    // Only an address the provider vouches for may join an existing account; otherwise anyone
    // could claim someone else's e-mail at a provider that does not check it. An account with
    // a password is joined by no provider at all: its owner proved the address with the
    // password, and a provider (or a stand-in sign-in page) saying "this is them" must not be
    // a way in without it. Such a sign-in gets an account of its own, without the address.
    const email = identity.email ? normalEmail(identity.email) : null;
    const existing = email ? await userByEmail(db, email) : undefined;
    if (existing && identity.emailVerified && existing.password_hash === null) {
      return link(existing.id);
    }
    const name = identity.name ?? identity.email?.split('@')[0] ?? `Zavirra ${identity.provider}`;
    // The new account holds the address only when the provider vouches for it: an unchecked
    // claim would lock its owner out of registering and hand them, on their own verified
    // sign-in or password recovery later, an account a stranger opened and still signs in to.
    const created = await tx.get<{ id: number }>(
      `INSERT INTO users (email, name, language, created_at) VALUES (?, ?, 'pt-BR', ?) RETURNING id`,
      [
        existing || !identity.emailVerified || !email || hasControlCharacters(email) ? null : email,
        name.slice(0, 100),
        now(),
      ],
    );
    return link(created!.id);
  });
}

/**
 * A user's devices: the newest few. A device that comes back with its token moves to the
 * front; one past the limit drops the token not seen for longest.
 */
export function savePushToken(
  db: Database,
  device: { token: string; userId: number; idSo: number; language: string },
  keep: number,
  now: number,
): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO push_tokens (token, user_id, id_so, language, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, id_so = excluded.id_so,
         language = excluded.language, updated_at = excluded.updated_at`,
      [device.token, device.userId, device.idSo, device.language, now],
    );
    await tx.run(
      `DELETE FROM push_tokens WHERE user_id = ? AND token NOT IN (
         SELECT token FROM push_tokens WHERE user_id = ?
          ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      [device.userId, device.userId, keep],
    );
  });
}
