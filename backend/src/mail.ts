import { appendFileSync } from 'node:fs';

export interface SentMail {
  to: string;
  subject: string;
  text: string;
  sent_at: string;
}

/**
 * The mails the backend would send, caught as a local mail catcher would: each is written to
 * the console, kept in memory (test mode lists them under /__test/mails) and, when the
 * backend keeps its data on disk, appended to mails.log in the data folder.
 */
export class MailOutbox {
  private readonly sent: SentMail[] = [];

  constructor(
    private readonly logFile: string | null = null,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  send(to: string, subject: string, text: string): void {
    const mail = { to, subject, text, sent_at: new Date().toISOString() };
    this.sent.push(mail);
    const block = `--- mail to ${to} at ${mail.sent_at}\nSubject: ${subject}\n\n${text}\n`;
    this.print(block);
    if (this.logFile) appendFileSync(this.logFile, `${block}\n`);
  }

  list(): readonly SentMail[] {
    return this.sent;
  }

  clear(): void {
    this.sent.length = 0;
  }
}

export function resetCodeMail(code: string): { subject: string; text: string } {
  return {
    subject: 'Your Lumora password reset code',
    text: `Your password reset code is ${code}. It works once, for a short time.`,
  };
}
