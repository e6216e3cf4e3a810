// The app's one logger. Diagnostic lines are written in development builds and are masked by
// their writers before they get here (see services/api/logMask.ts).

export type LogSink = (line: string) => void;

// Development builds write diagnostic lines; release builds and test runs do not.
const isDev =
  process.env.NODE_ENV !== 'test' &&
  (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production');

export const logger = {
  /** False where debug lines go nowhere: callers can skip building them. */
  writesDebug: isDev,
  debug: ((line: string) => {
    if (isDev) console.log(line);
  }) as LogSink,
  error: ((line: string) => {
    console.warn(line);
  }) as LogSink,
};
