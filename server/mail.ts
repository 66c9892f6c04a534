import nodemailer from 'nodemailer';
import type { Transport, Transporter } from 'nodemailer';
import type MailMessage from 'nodemailer/lib/mailer/mail-message';

import type { Database as Db } from './storage';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html?: string;
  /** What the mail is for ("welcome", "recovery"), shown on the dev outbox. */
  kind?: string;
  /** Extra facts for the dev outbox (e.g. the recovery code, so browser journeys can read it). */
  meta?: Record<string, unknown>;
}

export interface OutboxEntry {
  id: number;
  createdAt: string;
  from: string;
  to: string;
  subject: string;
  text: string;
  html: string | null;
  kind: string | null;
  meta: Record<string, unknown> | null;
}

export interface Mailer {
  /** Queues a mail; resolves when the transport took it, never rejects (failures are logged). */
  send(mail: OutgoingMail): Promise<void>;
  /**
   * Runs `work` after the current request's answer has gone (a mail whose making must not
   * show in the answer's timing); `flush` waits for it as for a queued mail.
   */
  afterAnswer(work: () => Promise<void>): void;
  /** Resolves once every mail queued so far has been handed to the transport. */
  flush(): Promise<void>;
}

interface OutboxRow {
  id: number;
  created_at: number;
  mail_from: string;
  mail_to: string;
  subject: string;
  text: string;
  html: string | null;
  kind: string | null;
  meta: string | null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (Buffer.isBuffer(value)) return value.toString('utf8');
  return null;
}

function addressOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(addressOf).join(', ');
  if (value && typeof value === 'object' && 'address' in value) {
    return String((value as { address: unknown }).address);
  }
  return '';
}

/** A nodemailer transport that keeps mails in the outbox table instead of sending them. */
function outboxTransport(db: Db, now: () => number): Transport<{ messageId: string }> {
  return {
    name: 'zavirra-outbox',
    version: '1',
    send(mail: MailMessage, callback) {
      const data = mail.data as typeof mail.data & { headers?: Record<string, string> };
      const headers = data.headers ?? {};
      db.run(
        `INSERT INTO outbox (created_at, mail_from, mail_to, subject, text, html, kind, meta)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          now(),
          addressOf(data.from),
          addressOf(data.to),
          String(data.subject ?? ''),
          textOf(data.text) ?? '',
          textOf(data.html),
          headers['X-Zavirra-Kind'] ?? null,
          headers['X-Zavirra-Meta'] ?? null,
        ],
      ).then(
        () => callback(null, { messageId: mail.message.messageId() }),
        (error: unknown) => callback(error as Error, { messageId: '' }),
      );
    },
  };
}

export function createMailer(options: {
  db: Db;
  transport: string;
  from: string;
  now: () => number;
  onError: (error: unknown) => void;
}): Mailer {
  const { db, transport, from, now, onError } = options;
  const outbox = transport === 'outbox';
  const transporter: Transporter = outbox
    ? nodemailer.createTransport(outboxTransport(db, now))
    : nodemailer.createTransport(transport);
  const pending = new Set<Promise<void>>();

  return {
    send(mail) {
      const headers: Record<string, string> = {};
      // The kind and facts only travel to our own outbox, never in a real mail's headers.
      if (outbox && mail.kind) headers['X-Zavirra-Kind'] = mail.kind;
      if (outbox && mail.meta) headers['X-Zavirra-Meta'] = JSON.stringify(mail.meta);
      const job = transporter
        .sendMail({
          from,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
          html: mail.html,
          headers,
        })
        .then(
          () => undefined,
          (error: unknown) => onError(error),
        )
        .finally(() => pending.delete(job));
      pending.add(job);
      return job;
    },
    afterAnswer(work) {
      const job: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
        .then(work)
        .catch((error: unknown) => onError(error))
        .finally(() => pending.delete(job));
      pending.add(job);
    },
    async flush() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}

/** Newest first; `to` filters by recipient (without regard to case). */
export async function listOutbox(
  db: Db,
  filter: { to?: string; limit?: number } = {},
): Promise<OutboxEntry[]> {
  const limit = Math.min(Math.max(filter.limit ?? 50, 1), 500);
  const rows = filter.to
    ? await db.all<OutboxRow>(
        'SELECT * FROM outbox WHERE lower(mail_to) LIKE ? ORDER BY id DESC LIMIT ?',
        [`%${filter.to.toLowerCase()}%`, limit],
      )
    : await db.all<OutboxRow>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?', [limit]);
  return rows.map((row) => ({
    id: row.id,
    createdAt: new Date(row.created_at).toISOString(),
    from: row.mail_from,
    to: row.mail_to,
    subject: row.subject,
    text: row.text,
    html: row.html,
    kind: row.kind,
    meta: row.meta ? (JSON.parse(row.meta) as Record<string, unknown>) : null,
  }));
}
