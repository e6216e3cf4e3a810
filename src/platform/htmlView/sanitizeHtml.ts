/**
 * Server HTML reduced to an allow-list of text tags, with no attributes at all: nothing in it can
 * run (no script, iframe, event handler or javascript: link), load anything or lead anywhere.
 */
export type SafeNode = string | { tag: SafeTag; children: SafeNode[] };

const SAFE_TAGS = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'br',
  'hr',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'span',
  'div',
  // Kept for its look; without its href it goes nowhere.
  'a',
] as const;

export type SafeTag = (typeof SAFE_TAGS)[number];

const safeTags: ReadonlySet<string> = new Set(SAFE_TAGS);

/** Dropped with everything inside them; any other unknown tag gives way to its content. */
const droppedTags: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'title',
  'head',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'img',
  'video',
  'audio',
  'canvas',
]);

/**
 * How much of a page is drawn, so that any answer lays out quickly and none can exhaust the stack
 * (a renderer walks the tree recursively). Ordinary rules pages stay far below each bound.
 */
export const HTML_LIMITS = {
  /** Elements nested deeper than this are flattened into their text. */
  depth: 64,
  /** Characters of text kept; the rest of the page is dropped. */
  textLength: 200_000,
  /** Elements kept; those after them are flattened into their text. */
  elements: 5_000,
};

// Elements that never hold others: no end tag, or one the parser closes by itself when the next
// of their kind starts; neither kind nests deeper.
const unnested: ReadonlySet<string> = new Set([
  ...['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source'],
  ...['track', 'wbr', 'p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option', 'rb', 'rt', 'rp'],
]);
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*>/g;

/** Where the element whose start tag ends at `from` ends, with everything it holds. */
function endOfElement(html: string, name: string, from: number): number {
  const tags = new RegExp(`<(/?)${name}(?=[\\s/>])[^>]*>`, 'gi');
  tags.lastIndex = from;
  let open = 1;
  for (let match = tags.exec(html); match; match = tags.exec(html)) {
    // Script and style hold text, not tags: the first end tag ends them.
    if (match[1] === '/' ? --open === 0 : rawText.has(name) ? false : ++open === 0) {
      return match.index + match[0].length;
    }
  }
  return html.length;
}
const rawText: ReadonlySet<string> = new Set(['script', 'style', 'textarea', 'title', 'xmp']);

/**
 * The markup with the tags nested deeper than twice the depth bound taken out, before it is
 * parsed: a parser's work grows with the square of a page's depth once it is very deep (100,000
 * nested elements took a browser 25 s, 100,000 unclosed `<b>` 13 s). What those tags held stays
 * as the text of the element at the cut, which the walk then flattens anyway, but for what a
 * dropped tag holds, which goes with it. Only deep pages change; the parsed result is still read
 * through the allow-list.
 */
export function cutDeepNesting(html: string): string {
  const maxDepth = HTML_LIMITS.depth * 2;
  let depth = 0;
  let kept = '';
  let from = 0;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const name = match[2]!.toLowerCase();
    if (unnested.has(name) || match[0].endsWith('/>')) continue;
    const closing = match[1] === '/';
    const cut = closing ? depth > maxDepth : depth >= maxDepth;
    if (!cut || !droppedTags.has(name) || closing) {
      depth = closing ? Math.max(0, depth - 1) : depth + 1;
    }
    if (!cut) continue;
    kept += html.slice(from, match.index);
    from = match.index + match[0].length;
    if (!closing && droppedTags.has(name)) {
      from = endOfElement(html, name, from);
      TAG.lastIndex = from;
    }
  }
  return from === 0 ? html : kept + html.slice(from);
}

/** What the walk reads of a parsed node, whichever parser made it (the browser's or the phone's). */
export interface MarkupReader<N> {
  /** The text of a text node; undefined for any other node. */
  text(node: N): string | undefined;
  /** The tag name, in lower case, of an element; undefined for any other node. */
  tag(node: N): string | undefined;
  children(node: N): ArrayLike<N>;
}

/** The safe tree of a parsed document's content, within `HTML_LIMITS`. */
export function safeNodes<N>(root: N, reader: MarkupReader<N>): SafeNode[] {
  let textLeft = HTML_LIMITS.textLength;
  let elementsLeft = HTML_LIMITS.elements;

  // Neighbouring texts are joined, so a page of many tiny texts stays a few nodes.
  const pushText = (out: SafeNode[], text: string) => {
    const kept = text.slice(0, textLeft);
    if (kept === '') return;
    textLeft -= kept.length;
    const last = out.length - 1;
    if (typeof out[last] === 'string') out[last] += kept;
    else out.push(kept);
  };

  // The text inside a node, without what dropped tags hold; read without recursion.
  const pushFlatText = (out: SafeNode[], node: N) => {
    const pending = [node];
    while (pending.length > 0 && textLeft > 0) {
      const item = pending.pop()!;
      const text = reader.text(item);
      if (text !== undefined) {
        pushText(out, text);
        continue;
      }
      const tag = reader.tag(item);
      if (tag === undefined || droppedTags.has(tag)) continue;
      const children = reader.children(item);
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]!);
    }
  };

  // `depth` counts every parsed element, also those unwrapped, so recursion stays bounded.
  const convert = (parent: N, depth: number, out: SafeNode[]) => {
    const children = reader.children(parent);
    for (let i = 0; i < children.length && textLeft > 0; i++) {
      const node = children[i]!;
      const text = reader.text(node);
      if (text !== undefined) {
        pushText(out, text);
        continue;
      }
      const tag = reader.tag(node);
      if (tag === undefined || droppedTags.has(tag)) continue;
      if (depth >= HTML_LIMITS.depth || elementsLeft === 0) {
        pushFlatText(out, node);
      } else if (safeTags.has(tag)) {
        elementsLeft--;
        const safe = { tag: tag as SafeTag, children: [] as SafeNode[] };
        out.push(safe);
        convert(node, depth + 1, safe.children);
      } else {
        convert(node, depth + 1, out);
      }
    }
  };

  const out: SafeNode[] = [];
  convert(root, 0, out);
  return out;
}

const ELEMENT = 1;
const TEXT = 3;

const browserNodes: MarkupReader<ChildNode | HTMLElement> = {
  text: (node) => (node.nodeType === TEXT ? (node as Text).data : undefined),
  tag: (node) => (node.nodeType === ELEMENT ? (node as Element).localName : undefined),
  children: (node) => node.childNodes,
};

/** Parses with the browser's own parser into an inert document (scripts in it never run). */
export function sanitizeHtml(html: string): SafeNode[] {
  const doc = new DOMParser().parseFromString(cutDeepNesting(html), 'text/html');
  return safeNodes<ChildNode | HTMLElement>(doc.body, browserNodes);
}
