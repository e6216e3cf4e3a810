/*
 * Passes its own stream and environment objects, so the result does not depend on where the tests
 * run; the ESC-bracket prefix is what tells emphasised output from plain.
 */
import { consoleStyle } from './consoleStyle';

test.each([
  ['a terminal', 'emphasised', { isTTY: true }, {}, true],
  ['a terminal with NO_COLOR set', 'plain', { isTTY: true }, { NO_COLOR: '1' }, false],
  ['a pipe or file', 'plain', {}, {}, false],
])('lines written to %s are %s', (_name, _look, stream, env, emphasised) => {
  const { strong, faint } = consoleStyle(stream, env);
  for (const line of [strong('[dev outbox] code'), faint('GET /api 200 1 ms')]) {
    expect(line.includes('\x1b[')).toBe(emphasised);
  }
  expect(strong('[dev outbox] code')).toContain('[dev outbox] code');
});
