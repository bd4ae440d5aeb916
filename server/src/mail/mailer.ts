/*
 * Builds a plain-text mail and either sends it over SMTP or keeps it as a file, a choice made once
 * from `config.smtp` when the mailer is created. `send` returns at once and records the running
 * delivery in a shared set that `idle` drains. Code that must not end before its mails are out
 * awaits `idle` after its last `send`.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import nodemailer, { type Transporter } from 'nodemailer';
import type { Config } from '../config.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Sends in the background; failures are logged without the message body. */
  send(message: MailMessage): void;
  /** Resolves when every message handed to `send` so far has been delivered or has failed. */
  idle(): Promise<void>;
  /** "smtp" or "outbox". */
  readonly kind: 'smtp' | 'outbox';
}

type Log = { error: (obj: object, msg: string) => void };

/** SMTP when configured; otherwise every message is written as an .eml file into the outbox. */
export function createMailer(config: Config, log: Log): Mailer {
  const from = { name: config.mailFrom.name, address: config.mailFrom.address };
  let transport: Transporter;
  let kind: Mailer['kind'];
  if (config.smtp) {
    const s = config.smtp;
    transport = nodemailer.createTransport({
      host: s.host,
      port: s.port,
      secure: s.encryption === 'ssl' || s.port === 465,
      requireTLS: s.encryption === 'tls' || s.encryption === 'starttls',
      ignoreTLS: s.encryption === 'none',
      auth: s.user ? { user: s.user, pass: s.password ?? '' } : undefined,
    });
    kind = 'smtp';
  } else {
    // Nothing leaves the machine here: nodemailer hands the finished message back as one Buffer,
    // which `deliver` writes to disk.
    transport = nodemailer.createTransport({
      streamTransport: true,
      buffer: true,
      newline: 'unix',
    });
    kind = 'outbox';
  }
  const pending = new Set<Promise<void>>();

  async function deliver(message: MailMessage): Promise<void> {
    const info = await transport.sendMail({
      from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
    if (kind === 'outbox') {
      await fs.mkdir(config.mailOutboxDir, { recursive: true, mode: 0o700 });
      // Colons and dots become dashes, so names still sort by time; the random part separates
      // mails of the same millisecond.
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(6).toString('hex')}.eml`;
      await fs.writeFile(
        path.join(config.mailOutboxDir, name),
        (info as { message: Buffer }).message,
        { mode: 0o600 },
      );
    }
  }

  return {
    kind,
    send(message) {
      // The catch comes before the finally, so `p` resolves even for a failed mail and
      // `Promise.all` in `idle` does not reject.
      const p = deliver(message)
        .catch((err: unknown) =>
          log.error(
            { err: { message: err instanceof Error ? err.message : String(err) } },
            'mail not delivered',
          ),
        )
        .finally(() => pending.delete(p));
      pending.add(p);
    },
    async idle() {
      // Loops because more mails may be handed in during the wait.
      while (pending.size) await Promise.all([...pending]);
    },
  };
}
