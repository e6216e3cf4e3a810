/**
 * @jest-environment jsdom
 */
import { sanitizePhoneHtml } from './phoneHtml';
import {
  cutDeepNesting,
  HTML_LIMITS,
  type SafeNode,
  type SafeTag,
  sanitizeHtml,
} from './sanitizeHtml';

/**
 * With no children given, the list is empty rather than missing, the same shape the walk gives an
 * empty element.
 */
const el = (tag: SafeTag, ...children: SafeNode[]): SafeNode => ({ tag, children });

const textOf = (nodes: SafeNode[]): string =>
  nodes.map((node) => (typeof node === 'string' ? node : textOf(node.children))).join('');
/**
 * Text counts 0 and an element one more than its deepest child, so a b inside a p gives 2. The
 * leading 0 answers for an empty list, where Math.max alone would return -Infinity.
 */
const depthOf = (nodes: SafeNode[]): number =>
  Math.max(0, ...nodes.map((node) => (typeof node === 'string' ? 0 : 1 + depthOf(node.children))));
const elementsIn = (nodes: SafeNode[]): number =>
  nodes.reduce((n, node) => (typeof node === 'string' ? n : n + 1 + elementsIn(node.children)), 0);

const nested = (open: string, close: string, inner: string, times: number) =>
  open.repeat(times) + inner + close.repeat(times);

// The web build reads pages with the browser's parser, phones with the renderer's: both give the
// same safe tree, and neither parser is handed a page nested deeper than it reads quickly.
describe.each([
  ['in the browser', sanitizeHtml],
  ['on phones', sanitizePhoneHtml],
])('%s', (_where, sanitize) => {
  // Far past the 128 levels (twice the depth bound) that cutDeepNesting lets through to the
  // browser's parser.
  const deepNesting = 100_000;
  it.each<[string, string, SafeNode[]]>([
    [
      'keeps text tags',
      '<h1>T</h1><p>a <b>b</b></p>',
      [el('h1', 'T'), el('p', 'a ', el('b', 'b'))],
    ],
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
    [
      'drops server pictures',
      '<p>a<img src="https://kivo.example/attachment/a.png">b</p>',
      [el('p', 'ab')],
    ],
    ['drops comments', '<!-- hidden --><p>shown</p>', [el('p', 'shown')]],
    ['reads broken markup as the browser would', '<p>one<p>two', [el('p', 'one'), el('p', 'two')]],
    ['keeps escaped markup as text', '<p>&lt;b&gt; &amp; co</p>', [el('p', '<b> & co')]],
  ])('%s', (_name, html, expected) => {
    expect(sanitize(html)).toEqual(expected);
  });

  it.each([
    ['elements', '<div>', '</div>'],
    ['unknown tags', '<x-a>', '</x-a>'],
    ['inline tags', '<span>', '</span>'],
  ])('flattens %s nested past the depth bound into their text', (_name, open, close) => {
    // The script sits past the cut, where its tags and content must go together: were only the
    // tags removed, x() would stay behind as plain text.
    const nodes = sanitize(nested(open, close, 'deep<script>x()</script> end', deepNesting));
    expect(depthOf(nodes)).toBeLessThanOrEqual(HTML_LIMITS.depth);
    expect(textOf(nodes)).toBe('deep end');
  });

  it('reads 100,000 unclosed formatting tags as text, quickly', () => {
    // With no end tags the depth only rises, so the cut keeps the first 128 start tags and removes
    // the other 99,872.
    const nodes = sanitize(`${'<b>'.repeat(100_000)}bold`);
    expect(depthOf(nodes)).toBeLessThanOrEqual(HTML_LIMITS.depth);
    expect(textOf(nodes)).toBe('bold');
  });

  it('drops the text past the size bound', () => {
    // The first paragraph alone uses up the 200,000 characters, so the second adds nothing.
    const nodes = sanitize(`<p>${'a'.repeat(300_000)}</p><p>more</p>`);
    expect(textOf(nodes)).toBe('a'.repeat(HTML_LIMITS.textLength));
  });

  it('draws the elements past their bound as text, none of it lost', () => {
    // The first 5,000 stay elements. The other 15,000 letters are neighbouring texts and join into
    // one string, hence the one extra node allowed.
    const nodes = sanitize('<b>x</b>'.repeat(20_000));
    expect(elementsIn(nodes)).toBe(HTML_LIMITS.elements);
    expect(textOf(nodes)).toBe('x'.repeat(20_000));
    expect(nodes.length).toBeLessThanOrEqual(HTML_LIMITS.elements + 1);
  });
});

describe('the cut of deep nesting before the parse', () => {
  // None of these passes 128 counted levels: 100 divs stay below it, p, li and br are not counted,
  // the single ul adds one, and a tag ending in a slash is skipped.
  it.each([
    ['a page within the bound', nested('<div>', '</div>', 'x', 100)],
    ['unclosed paragraphs and items', '<p>a'.repeat(500) + '<ul>' + '<li>b'.repeat(500)],
    ['void and self-closed tags', '<br>'.repeat(500) + '<x-a/>'.repeat(500)],
  ])('leaves %s as it is', (_name, html) => {
    expect(cutDeepNesting(html)).toBe(html);
  });

  it('keeps what deeper tags held as text at the cut, and the tags after it', () => {
    const html = nested('<div>', '</div>', 'deep', 1_000) + '<p>after</p>';
    const cut = cutDeepNesting(html);
    // The count goes on to 1,000 through the removed start tags, so the first 872 end tags are
    // removed with them and the last 128 still close the divs that were kept.
    const bound = HTML_LIMITS.depth * 2;
    expect(cut).toBe(nested('<div>', '</div>', 'deep', bound) + '<p>after</p>');
  });
});
