/** How a console line looks: plain, or emphasised with terminal codes. */
export interface ConsoleStyle {
  /** Lines a developer looks for: the start banner and each sign-in code. */
  strong(text: string): string;
  /** Lines that are there only when asked for, such as the request log. */
  faint(text: string): string;
}

const plain: ConsoleStyle = { strong: (text) => text, faint: (text) => text };

const terminal: ConsoleStyle = {
  strong: (text) => `\x1b[1;32m${text}\x1b[0m`,
  faint: (text) => `\x1b[2m${text}\x1b[0m`,
};

/** Emphasis only on a terminal that takes it: a file or pipe keeps the plain text, and so does
 * a terminal whose user set NO_COLOR. */
export function consoleStyle(
  stream: { isTTY?: boolean } = process.stdout,
  env: NodeJS.ProcessEnv = process.env,
): ConsoleStyle {
  return stream.isTTY === true && !env.NO_COLOR ? terminal : plain;
}
