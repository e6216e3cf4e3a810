import { consoleStyle } from './consoleStyle';

export interface OutboxMessage {
  to: string;
  channel: 'sms' | 'email';
  code: string;
  text: string;
  sentAt: string;
}

const kept = 200;

/**
 * Stands in for the SMS and e-mail gateways during development: messages stay in memory only and
 * are read back by the dev outbox endpoint, or printed when the server runs with console output.
 */
export class Outbox {
  private messages: OutboxMessage[] = [];

  constructor(private readonly print: boolean) {}

  deliver(message: OutboxMessage): void {
    this.messages.unshift(message);
    this.messages.length = Math.min(this.messages.length, kept);
    if (this.print) {
      console.log(
        consoleStyle().strong(`[dev outbox] ${message.channel} to ${message.to}: ${message.text}`),
      );
    }
  }

  /** Newest first. */
  messagesTo(address: string): OutboxMessage[] {
    return this.messages.filter((message) => message.to === address);
  }
}
