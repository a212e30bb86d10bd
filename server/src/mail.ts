import fs from 'node:fs';
import path from 'node:path';

import nodemailer from 'nodemailer';

export type MailAttachment = { filename: string; content: Buffer; contentType: string };

export type MailMessage = {
  to: string;
  subject: string;
  text: string;
  bcc?: readonly string[];
  attachments?: readonly MailAttachment[];
};

/** The message as nodemailer takes it; Bcc and attachments only where there are any. */
function nodemailerMessage(from: string, { to, subject, text, bcc, attachments }: MailMessage) {
  return {
    from,
    to,
    subject,
    text,
    ...(bcc && bcc.length > 0 ? { bcc: [...bcc] } : {}),
    ...(attachments && attachments.length > 0 ? { attachments: [...attachments] } : {}),
  };
}

export type Mailer = {
  send(message: MailMessage): Promise<void>;
  /** Where messages go, fit to print: never the SMTP password. */
  destination: string;
};

export const DEFAULT_MAIL_FROM = 'Tarnvale Field <no-reply@tarnvale.test>';

export function mailDir(dataDir: string): string {
  return path.join(dataDir, 'mail');
}

/** The recipient becomes part of a file name, so nothing in it may climb out of the folder. */
function fileSafe(address: string): string {
  return address.toLowerCase().replace(/[^a-z0-9@._+-]/g, '_');
}

function describeSmtp(smtpUrl: string): string {
  try {
    const url = new URL(smtpUrl);
    return `SMTP server ${url.hostname}${url.port ? `:${url.port}` : ''}`;
  } catch {
    return 'SMTP server (address unreadable)';
  }
}

function fileMailer(dir: string, from: string): Mailer {
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    // The stream transport keeps the Bcc header: the file names everybody the mail went to.
    newline: 'unix',
  });
  let lastStamp = 0;
  return {
    destination: `files in ${dir}`,
    async send(message) {
      const { to } = message;
      const info = await transport.sendMail(nodemailerMessage(from, message));
      // The mail folder holds sign-up codes: the server's own.
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      // File names sort by time; a clash within one millisecond moves on to the next one.
      let stamp = Math.max(Date.now(), lastStamp + 1);
      for (;;) {
        const name = `${new Date(stamp).toISOString().replace(/[:.]/g, '-')}_${fileSafe(to)}.eml`;
        try {
          fs.writeFileSync(path.join(dir, name), info.message as Buffer, {
            flag: 'wx',
            mode: 0o600,
          });
          lastStamp = stamp;
          return;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
          stamp += 1;
        }
      }
    },
  };
}

function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    destination: describeSmtp(smtpUrl),
    async send(message) {
      await transport.sendMail(nodemailerMessage(from, message));
    },
  };
}

export function createMailer(options: {
  dataDir: string;
  smtpUrl?: string;
  from?: string;
}): Mailer {
  const from = options.from ?? DEFAULT_MAIL_FROM;
  return options.smtpUrl
    ? smtpMailer(options.smtpUrl, from)
    : fileMailer(mailDir(options.dataDir), from);
}

const CODE_LINE = /Your (?:confirmation|password reset) code is (\d{6})\./;

export function otpMail(to: string, code: string, validMinutes: number): MailMessage {
  return {
    to,
    subject: 'Your Tarnvale Field confirmation code',
    text: [
      'Welcome to Tarnvale Field.',
      '',
      `Your confirmation code is ${code}.`,
      `It is valid for ${validMinutes} minutes.`,
      '',
    ].join('\n'),
  };
}

export function resetCodeMail(to: string, code: string, validMinutes: number): MailMessage {
  return {
    to,
    subject: 'Your Tarnvale Field password reset code',
    text: [
      'Somebody asked to set a new password for your Tarnvale Field login.',
      '',
      `Your password reset code is ${code}.`,
      `It is valid for ${validMinutes} minutes.`,
      '',
      'If that was not you, ignore this message: your password stays as it is.',
      '',
    ].join('\n'),
  };
}

/** The newest mail file for an address, as written by the file mailer. */
export function latestMailFile(dataDir: string, address: string): string | null {
  const dir = mailDir(dataDir);
  if (!fs.existsSync(dir)) return null;
  const suffix = `_${fileSafe(address)}.eml`;
  const names = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .sort();
  const newest = names.at(-1);
  return newest ? path.join(dir, newest) : null;
}

export function readLatestCode(dataDir: string, address: string): string | null {
  const file = latestMailFile(dataDir, address);
  if (!file) return null;
  return CODE_LINE.exec(fs.readFileSync(file, 'utf8'))?.[1] ?? null;
}
