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

const ELEMENT = 1;
const TEXT = 3;

function convert(nodes: NodeListOf<ChildNode>): SafeNode[] {
  const out: SafeNode[] = [];
  nodes.forEach((node) => {
    if (node.nodeType === TEXT) {
      if (node.textContent) out.push(node.textContent);
      return;
    }
    if (node.nodeType !== ELEMENT) return;
    const tag = (node as Element).localName;
    if (droppedTags.has(tag)) return;
    const children = convert(node.childNodes);
    if (safeTags.has(tag)) out.push({ tag: tag as SafeTag, children });
    else out.push(...children);
  });
  return out;
}

/** Parses with the browser's own parser into an inert document (scripts in it never run). */
export function sanitizeHtml(html: string): SafeNode[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return convert(doc.body.childNodes);
}
