// The copy of the sign-in page's first screen written into its own page by
// scripts/web-drawn-signin.ts: the app's markup made inert, its style attributes made classes.

/** The class of the copy's container; every captured rule is kept within it. */
export const COPY_CLASS = 'first-text';

/**
 * The class the page's starter (scripts/web-first-pages.mjs) gives the copy's container when it
 * asks for the fonts: only then do the copy's texts take the app's faces, so that the browser
 * does not fetch the fonts while the picture loads.
 */
export const COPY_FONTS_CLASS = 'with-fonts';

const COPY_STYLE_ID = 'first-text-styles';

// The markup comes from the browser's serializer: every attribute is `name` or `name="value"`,
// with `"` in a value written as `&quot;`, so a value never holds a double quote.
const TAG = /<([a-zA-Z][^\s/>]*)((?:\s+[^\s"'=/>]+(?:="[^"]*")?)*)\s*(\/?)>/g;
const ATTRIBUTE = /\s+([^\s"'=/>]+)(?:="([^"]*)")?/g;

/** Attributes naming an element of the app's: the copy must not answer for it. */
const NAMING = /^(id|for|name|data-testid|testid|autofocus|tabindex)$/i;
const FIELDS = /^(input|textarea)$/i;

const decode = (value: string) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&amp;/g, '&');

/** The declarations of a style attribute, split at the semicolons outside quotes and brackets. */
export function declarationsOf(style: string): string[] {
  const declarations: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i]!;
    if (quote) {
      if (char === '\\') i++;
      else if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      declarations.push(style.slice(start, i));
      start = i + 1;
    }
  }
  declarations.push(style.slice(start));
  return declarations.map((text) => text.trim()).filter((text) => text.includes(':'));
}

export interface InertCopy {
  markup: string;
  /** One rule per distinct style attribute, for the class that stands for it. */
  rules: string[];
}

/**
 * The app's markup `markup` as a copy no one can use: each style attribute turned into a class
 * whose rule outranks the copy's other rules as the attribute did (an inline style wins over
 * every class rule that is not important), fields read-only, and no attribute that
 * names one of the app's elements. An id the copy's own parts refer to (a picture's gradient)
 * stays.
 */
export function inertCopy(markup: string): InertCopy {
  const classes = new Map<string, string>();
  const referred = new Set(
    [...markup.matchAll(/url\((?:&quot;|["'])?#([^)"'&]+)|href="#([^"]+)"/g)].map(
      (match) => match[1] ?? match[2],
    ),
  );
  const copy = markup.replace(
    TAG,
    (_tag, name: string, attributes: string, selfClosing: string) => {
      const kept: string[] = [];
      let className: string | undefined;
      let style: string | undefined;
      for (const [, attribute, value] of attributes.matchAll(ATTRIBUTE)) {
        const key = attribute!.toLowerCase();
        if (key === 'style') style = decode(value ?? '');
        else if (key === 'class') className = value ?? '';
        else if (NAMING.test(key) && !(key === 'id' && referred.has(value ?? ''))) continue;
        else if (key === 'readonly') continue;
        else kept.push(value === undefined ? attribute! : `${attribute}="${value}"`);
      }
      const declarations = style ? declarationsOf(style) : [];
      if (declarations.length > 0) {
        const text = declarations.join(';');
        let styleClass = classes.get(text);
        if (!styleClass) {
          styleClass = `${COPY_CLASS}-${classes.size}`;
          classes.set(text, styleClass);
        }
        className = className ? `${className} ${styleClass}` : styleClass;
      }
      if (className !== undefined) kept.unshift(`class="${className}"`);
      if (FIELDS.test(name)) kept.push('readonly');
      return `<${name}${kept.map((attribute) => ` ${attribute}`).join('')}${selfClosing ? ' /' : ''}>`;
    },
  );
  const rules = [...classes].map(
    ([text, styleClass]) =>
      `.${COPY_CLASS} .${styleClass}{${declarationsOf(text)
        .map((declaration) =>
          /!\s*important$/i.test(declaration) ? declaration : `${declaration} !important`,
        )
        .join(';')}}`,
  );
  return { markup: copy, rules };
}

/** The drawn page as captured: #root's markup and the app's style rules, kept to the copy. */
export interface DrawnPage {
  markup: string;
  rules: string[];
}

/**
 * The page `html` with the drawn page `drawn` in its root, under a container that takes the
 * root's place in the layout and takes no pointer, and its rules in a style block of the head.
 */
export function withDrawnPage(html: string, drawn: DrawnPage): string {
  const root = /<div id="root"><\/div>/.exec(html);
  if (!root) throw new Error('The page has no empty <div id="root">.');
  const copy = inertCopy(drawn.markup);
  const rules = [
    `.${COPY_CLASS}{display:flex;flex:1;pointer-events:none}`,
    ...drawn.rules,
    ...copy.rules,
  ].join('\n');
  if (/<\/style/i.test(rules)) throw new Error('A captured style rule closes its style block.');
  const style = `<style id="${COPY_STYLE_ID}">\n${rules}\n</style>\n`;
  const container =
    `<div id="root"><div class="${COPY_CLASS}" inert aria-hidden="true">` +
    `${copy.markup}</div></div>`;
  const withRoot = html.slice(0, root.index) + container + html.slice(root.index + root[0].length);
  return withRoot.replace(/<\/head>/i, `${style}</head>`);
}
