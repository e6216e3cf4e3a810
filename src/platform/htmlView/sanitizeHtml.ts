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
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return safeNodes<ChildNode | HTMLElement>(doc.body, browserNodes);
}
