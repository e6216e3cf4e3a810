// The build step that draws the sign-in page's first screen into its own page.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { declarationsOf, inertCopy, withDrawnPage } from './web-drawn-page';

// Each row gives the markup, the copy expected from it and the rules made out of its style
// attributes. Class numbers start at 0 and equal styles share one: both images with width: 100%
// get first-text-0 and yield a single rule.
describe('the copy of the drawn page', () => {
  test.each([
    [
      'a style attribute becomes a class beside the element’s own',
      '<div class="css-a r-b" style="padding-top: 70px; color: rgb(0, 0, 0);">x</div>',
      '<div class="css-a r-b first-text-0">x</div>',
      ['.first-text .first-text-0{padding-top: 70px !important;color: rgb(0, 0, 0) !important}'],
    ],
    [
      'the same style is one class, an element without a class gets one',
      '<img style="width: 100%;" src="/a.png"><img alt="" style="width: 100%;">',
      '<img class="first-text-0" src="/a.png"><img class="first-text-0" alt="">',
      ['.first-text .first-text-0{width: 100% !important}'],
    ],
    [
      'quotes and semicolons inside a value are kept whole',
      '<div style="font-family: &quot;Nunito; Bold&quot;; background-image: url(&quot;/a;b.png&quot;);"></div>',
      '<div class="first-text-0"></div>',
      [
        '.first-text .first-text-0{font-family: "Nunito; Bold" !important;background-image: url("/a;b.png") !important}',
      ],
    ],
    [
      'names of the app’s elements are dropped, fields are read-only',
      '<div id="root2" data-testid="email-input"><label for="e">E</label><input id="e" name="email" type="email" placeholder="Email" tabindex="0" autofocus><textarea></textarea></div>',
      '<div><label>E</label><input type="email" placeholder="Email" readonly><textarea readonly></textarea></div>',
      [],
    ],
    [
      'an id the copy’s own picture refers to stays',
      '<svg><defs><linearGradient id="g1"></linearGradient></defs><rect fill="url(#g1)" id="r"></rect></svg>',
      '<svg><defs><linearGradient id="g1"></linearGradient></defs><rect fill="url(#g1)"></rect></svg>',
      [],
    ],
  ])('%s', (_case, markup, copy, rules) => {
    // Both halves are compared whole, so the rows with an empty list also prove that markup
    // without styles yields no rule.
    expect(inertCopy(markup)).toEqual({ markup: copy, rules });
  });

  test('keeps a declaration the app marked important as it is', () => {
    // The stray "; ;" leaves an empty piece between two declarations, which must not come back as
    // one, and the last declaration counts without a closing semicolon.
    expect(declarationsOf('color: red !important; ; width: 1px')).toEqual([
      'color: red !important',
      'width: 1px',
    ]);
    // A style attribute outranks class rules, and !important lets the class that replaces it keep
    // that rank. A second !important on the same declaration would make it invalid CSS, and
    // browsers would drop it.
    expect(inertCopy('<b style="color: red !important;"></b>').rules).toEqual([
      '.first-text .first-text-0{color: red !important}',
    ]);
  });
});

const PAGE =
  '<!doctype html><html lang="en-US"><head><meta charset="utf-8" /><title>KIVO+</title>' +
  '<style id="expo-reset">#root { display: flex; }</style></head><body>' +
  '<noscript>KIVO+ needs JavaScript to run.</noscript><div id="root"></div>' +
  '<script src="/_expo/static/js/web/first-page-0123.js" defer></script></body></html>';
/**
 * One captured rule and one style attribute, so that both sources of the style block are
 * exercised; the test id is there to be dropped.
 */
const DRAWN = {
  markup:
    '<div class="css-a" style="padding-top: 70px;"><div dir="auto">Sign in to your Account</div>' +
    '<input data-testid="phone-input" placeholder="Phone Number"></div>',
  rules: ['.first-text .css-a{display: flex;}'],
};

describe('the sign-in page with its first screen drawn', () => {
  test('holds the copy in its root, inert and hidden from assistive tech, its rules in the head', () => {
    const page = withDrawnPage(PAGE, DRAWN);
    expect(page).toContain(
      '<div id="root"><div class="first-text" inert aria-hidden="true">' +
        '<div class="css-a first-text-0"><div dir="auto">Sign in to your Account</div>' +
        '<input placeholder="Phone Number" readonly></div></div></div>',
    );
    // The pattern wants the block right before the closing head tag, so it stands after
    // expo-reset, where a later rule wins over an earlier one of equal weight.
    const style = /<style id="first-text-styles">([\s\S]*?)<\/style>\n<\/head>/.exec(page);
    // The order is the container's own rule, then the captured rules, then the classes made from
    // style attributes.
    expect(style?.[1]!.trim().split('\n')).toEqual([
      '.first-text{display:flex;flex:1;pointer-events:none}',
      '.first-text .css-a{display: flex;}',
      '.first-text .first-text-0{padding-top: 70px !important}',
    ]);
    // Nothing else changed.
    expect(
      page
        .replace(/<style id="first-text-styles">[\s\S]*?<\/style>\n/, '')
        .replace(/<div id="root">.*<\/div><\/div>/, '<div id="root"></div>'),
    ).toBe(PAGE);
  });

  test('is refused for a page without an empty root, or a rule that would end its style block', () => {
    // The inner call fills the root, so the outer one finds no empty root to write into: running
    // the step twice on one page fails rather than nesting a copy in a copy.
    expect(() => withDrawnPage(withDrawnPage(PAGE, DRAWN), DRAWN)).toThrow(/root/);
    // An HTML parser ends a style element at the first closing tag, even inside a CSS rule, and
    // would read the rest as markup.
    expect(() => withDrawnPage(PAGE, { ...DRAWN, rules: ['</style><script>'] })).toThrow(
      /style block/,
    );
  });

  test('passes the content policy step, which allows its style block by hash', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-drawn-signin-'));
    try {
      const page = withDrawnPage(PAGE, DRAWN);
      fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
      fs.writeFileSync(path.join(dir, 'signin.html'), page);
      // The real policy step runs as a process of its own. A non-zero exit makes this call throw,
      // and the piped stderr puts the step's message into that error.
      execFileSync(process.execPath, [path.join(__dirname, 'web-content-policy.mjs'), dir], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      // Read back from disk, as the step rewrites the page in place. The hash below is taken from
      // the block as it now stands, because browsers hash the exact text between the tags, line
      // breaks included.
      const written = fs.readFileSync(path.join(dir, 'signin.html'), 'utf8');
      const block = /<style id="first-text-styles">([\s\S]*?)<\/style>/.exec(written)![1]!;
      const hash = createHash('sha256').update(block, 'utf8').digest('base64');
      // Base64 may hold "+", which a pattern would take as a repeat sign, hence the escaping.
      // [^;]* keeps the match inside the style-src directive.
      expect(written).toMatch(
        new RegExp(`style-src [^;]*'sha256-${hash.replace(/[+/]/g, '\\$&')}'`),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
