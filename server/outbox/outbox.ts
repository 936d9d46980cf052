import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface OutboxMessage {
  to: string;
  kind: 'signup' | 'invite' | 'password_reset' | 'email_change_current' | 'email_change_new' | 'reauthentication';
  code: string;
  sentAt: string;
  /** Invitations carry a session for the invitation link. */
  link?: { access_token: string; refresh_token: string; type: 'invite' };
}

/**
 * Stands in for the mail service: one JSON line per message in "outbox.jsonl" of the data folder
 * (mode 0600), or in memory.
 */
export class Outbox {
  private readonly memory: OutboxMessage[] = [];
  private readonly file: string | null;

  constructor(dataDir: string) {
    this.file = dataDir === ':memory:' ? null : path.join(dataDir, 'outbox.jsonl');
  }

  send(message: Omit<OutboxMessage, 'sentAt'>): void {
    const full = { ...message, sentAt: new Date().toISOString() };
    if (this.file) appendFileSync(this.file, `${JSON.stringify(full)}\n`, { mode: 0o600 });
    else this.memory.push(full);
  }

  /** Messages to an address, oldest first. */
  read(email: string): OutboxMessage[] {
    const to = email.trim().toLowerCase();
    const all =
      this.file === null
        ? this.memory
        : existsSync(this.file)
          ? readFileSync(this.file, 'utf8')
              .split('\n')
              .filter(Boolean)
              .map((l) => JSON.parse(l) as OutboxMessage)
          : [];
    return all.filter((m) => m.to === to);
  }
}
