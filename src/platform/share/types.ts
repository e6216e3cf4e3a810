/** How a share ended: handed to the system's share sheet, put on the clipboard, or called off. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a text to the platform's share sheet; rejects when the text could not be shared at all. */
export interface SharePort {
  share(message: string): Promise<ShareOutcome>;
}
