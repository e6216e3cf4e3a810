// A passing test prints nothing it did not ask for. A console.error or console.warn that no test
// expects (React's "not wrapped in act(...)", a navigation action no navigator handled, a page
// error logged by a test that did not look for it) fails the test that wrote it, so the warning
// is mended where it starts. A test that expects such a line captures it with
// `jest.spyOn(console, 'error')` (or spies on the logger); the spy takes the place of the check.
import { format } from 'node:util';

const unexpected: string[] = [];

for (const method of ['error', 'warn'] as const) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    unexpected.push(`console.${method}: ${format(...args).split('\n')[0]}`);
    write(...args);
  };
}

function failOnUnexpectedLines(when: string): void {
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(`Unexpected console output ${when}:\n${lines.join('\n')}`);
  }
}

afterEach(() => failOnUnexpectedLines('during this test'));
// Work a test left running can write after it ended.
afterAll(() => failOnUnexpectedLines('after the last test of this file'));
