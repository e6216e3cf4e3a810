/** Puts a text on the system clipboard. */
export interface ClipboardPort {
  /** True once the text is on the clipboard; false when the platform refused it. */
  copy(text: string): Promise<boolean>;
}
