/** A cabinet code lookup as the pages carry it. Read for its types only: no screen shows its values. */
export type ScanCode = Record<string, never>;
