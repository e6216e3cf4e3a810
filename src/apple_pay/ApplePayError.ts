/** A payment request that could not be made. */
export class ApplePayError extends Error {
  constructor(
    /** What the native side reports as the error; absent where it reports none. */
    readonly error: string | undefined,
    readonly description: string,
  ) {
    super(description);
    this.name = 'ApplePayError';
  }

  override toString(): string {
    return `\n\n    Error: ${this.error ?? 'null'}.\n    Description: ${this.description}`;
  }
}
