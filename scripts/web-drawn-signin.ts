// Draws the sign-in page's first screen into its own page (signin.html, written by
// scripts/web-first-pages.mjs), so that its texts are on screen with the first HTML rather than
// once the app's scripts have run. The build's app is opened at /signin in Chromium, served by
// the dev back-end, at a phone's size and with no session; once the page and its fonts are drawn,
// the markup inside #root and react-native-web's style rules are copied into the page: the markup
// into <div id="root">, the rules (kept to the copy) into a <style> block of the page. The app's
// first commit draws its own sign-in page, and React's first render replaces the root's children,
// so the copy gives way to the app in the frame the app lays out. The copy is a picture of the
// page only: inert and hidden from assistive tech, its fields read-only, without the ids and
// test ids of the app's own elements. The page's content policy refuses style attributes, so
// each becomes a class of the copy's style block. Part of `npm run build:web`, after
// web-first-pages.mjs and before the content policy; the build fails when the page cannot be
// drawn.
//
//   node --import tsx scripts/web-drawn-signin.ts dist
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { launchChromium } from './chromium';
import { COPY_CLASS, COPY_FONTS_CLASS, type DrawnPage, withDrawnPage } from './web-drawn-page';

/** The page the copy is written into, and the address the app draws it at. */
export const DRAWN_PAGE = { file: 'signin.html', address: '/signin' };

/** The text that tells the page is drawn. */
export const DRAWN_TEXT = 'Sign in to your Account';

/** The screen the copy is drawn at: the phone width most customers have. */
export const DRAWN_VIEWPORT = { width: 390, height: 844 };

/** How long the app may take to draw the page in the build machine's browser. */
const DRAW_TIMEOUT_MS = 30_000;

/**
 * Runs in the page, given the copy's class: react-native-web's rules, each kept to the copy's
 * container (a rule of the app's that applied to the whole page would otherwise outlast the copy
 * and outrank the app's own, later rules). Rules for the page itself (html, body) are the page's
 * own already. Source text, as it runs in the browser, not here.
 */
const CAPTURE_RULES = `(scope, fontsScope) => {
  const sheet = document.querySelector('style#react-native-stylesheet')?.sheet;
  if (!sheet) throw new Error('The app has no react-native-web style sheet.');
  const faces = new Set();
  for (const pageSheet of document.styleSheets) {
    for (const rule of pageSheet.cssRules) {
      if (rule instanceof CSSFontFaceRule) {
        faces.add(rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim());
      }
    }
  }
  // The page's own faces: their rules (one declaration each, as all of react-native-web's are)
  // apply once the page's starter asks for the fonts, so the picture has the line to itself first.
  const namesFace = (style) =>
    style.fontFamily.split(',').some((name) => faces.has(name.replace(/["']/g, '').trim()));
  const selectors = (text) => {
    const parts = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '(' || text[i] === '[') depth++;
      else if (text[i] === ')' || text[i] === ']') depth--;
      else if (text[i] === ',' && depth === 0) {
        parts.push(text.slice(start, i).trim());
        start = i + 1;
      }
    }
    parts.push(text.slice(start).trim());
    return parts;
  };
  const scoped = (rule) => {
    if (rule instanceof CSSStyleRule) {
      const kept = selectors(rule.selectorText).filter((s) => !/^(html|body)\\b/.test(s));
      if (kept.length === 0 || rule.style.length === 0) return '';
      const within = namesFace(rule.style) ? scope + '.' + fontsScope : scope;
      return kept.map((s) => '.' + within + ' ' + s).join(',') + '{' + rule.style.cssText + '}';
    }
    if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner = [...rule.cssRules].map(scoped).join('');
      const at = rule instanceof CSSMediaRule ? '@media' : '@supports';
      return inner ? at + ' ' + rule.conditionText + '{' + inner + '}' : '';
    }
    return rule.cssText;
  };
  return [...sheet.cssRules].map(scoped).filter(Boolean);
}`;

/** Runs in the page: resolves once its fonts and pictures are in and one more frame is drawn. */
const SETTLED = `(async () => {
  await document.fonts.ready;
  await Promise.all([...document.images].map((img) => (img.complete ? undefined : img.decode())));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
})()`;

/** Opens the build in `webRoot` at the sign-in address and captures the page as drawn. */
export async function captureDrawnPage(webRoot: string): Promise<DrawnPage> {
  const server = await buildServer({ dbFile: ':memory:', devMode: true, webRoot });
  try {
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    if (!address || typeof address === 'string') throw new Error('The server has no port.');
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: DRAWN_VIEWPORT, deviceScaleFactor: 1 });
      await page.goto(`http://127.0.0.1:${address.port}${DRAWN_PAGE.address}`);
      await page
        .getByText(DRAWN_TEXT, { exact: true })
        .waitFor({ state: 'visible', timeout: DRAW_TIMEOUT_MS });
      // The page as a customer sees it.
      await page.evaluate(SETTLED);
      const rules = await page.evaluate<string[]>(
        `(${CAPTURE_RULES})(${JSON.stringify(COPY_CLASS)}, ${JSON.stringify(COPY_FONTS_CLASS)})`,
      );
      const markup = await page.evaluate<string>(`document.getElementById('root').innerHTML`);
      return { markup, rules };
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

async function main() {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node --import tsx scripts/web-drawn-signin.ts <web build folder>');
    process.exit(2);
  }
  const file = path.join(dir, DRAWN_PAGE.file);
  const html = readFileSync(file, 'utf8');
  let drawn: DrawnPage;
  try {
    drawn = await captureDrawnPage(dir);
  } catch (error) {
    console.error(
      `Could not draw the sign-in page into ${DRAWN_PAGE.file} (Chromium on PATH or KIVO_CHROMIUM ` +
        `is needed, and the build must draw "${DRAWN_TEXT}" at ${DRAWN_PAGE.address}):`,
    );
    console.error(error);
    process.exit(1);
  }
  writeFileSync(file, withDrawnPage(html, drawn));
}

if (require.main === module) void main();
