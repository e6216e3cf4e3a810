import {
  isDomElement,
  isDomText,
  type Node as DomNode,
  type NodeWithChildren,
  TRenderEngine,
} from 'react-native-render-html';

import { cutDeepNesting, type MarkupReader, type SafeNode, safeNodes } from './sanitizeHtml';

const phoneNodes: MarkupReader<DomNode> = {
  text: (node) => (isDomText(node) ? node.data : undefined),
  tag: (node) => (isDomElement(node) ? node.name.toLowerCase() : undefined),
  children: (node) => (node as Partial<NodeWithChildren>).children ?? [],
};

let parser: TRenderEngine | undefined;

/** The same safe tree as the web build's, read with the phone renderer's own parser. */
export function sanitizePhoneHtml(html: string): SafeNode[] {
  parser ??= new TRenderEngine();
  return safeNodes(parser.parseDocument(cutDeepNesting(html)), phoneNodes);
}

const escaped: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const voidTags: ReadonlySet<string> = new Set(['br', 'hr']);

/** A safe tree written back as HTML for the renderer: allowed tags, no attributes, text escaped. */
export function safeHtmlText(nodes: SafeNode[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return node.replace(/[&<>]/g, (c) => escaped[c]!);
      if (voidTags.has(node.tag)) return `<${node.tag}>`;
      return `<${node.tag}>${safeHtmlText(node.children)}</${node.tag}>`;
    })
    .join('');
}
