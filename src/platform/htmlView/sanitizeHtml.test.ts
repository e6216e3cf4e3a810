/**
 * @jest-environment jsdom
 */
import { sanitizeHtml, type SafeNode, type SafeTag } from './sanitizeHtml';

/**
 * Omitted children become an empty array, the same shape the converter gives an element with
 * nothing inside.
 */
const el = (tag: SafeTag, ...children: SafeNode[]): SafeNode => ({ tag, children });

// Each row pairs markup with the whole expected tree. In the unwrap row neither section nor
// custom-tag is in either tag set, so the text rises through both levels and 'kept' stands alone
// at the top.
it.each<[string, string, SafeNode[]]>([
  ['keeps text tags', '<h1>T</h1><p>a <b>b</b></p>', [el('h1', 'T'), el('p', 'a ', el('b', 'b'))]],
  [
    'drops scripts and styles with their text',
    '<p>a</p><script>x()</script><style>p{}</style>',
    [el('p', 'a')],
  ],
  [
    'drops frames and embedded objects',
    '<iframe src="https://x.test"></iframe><object></object>p',
    ['p'],
  ],
  [
    'drops every attribute: handlers, links, styles',
    '<p onclick="x()" style="color:red"><a href="javascript:x()" onmouseover="y()">go</a></p>',
    [el('p', el('a', 'go'))],
  ],
  ['unwraps unknown tags', '<section><custom-tag>kept</custom-tag></section>', ['kept']],
  ['drops pictures and forms', '<img src=x onerror="x()"><form><input></form>t', ['t']],
  ['drops comments', '<!-- hidden --><p>shown</p>', [el('p', 'shown')]],
  ['reads broken markup as the browser would', '<p>one<p>two', [el('p', 'one'), el('p', 'two')]],
])('%s', (_name, html, expected) => {
  // Compares the complete tree, so a stray node or an attribute carried over onto a node fails the
  // row.
  expect(sanitizeHtml(html)).toEqual(expected);
});
