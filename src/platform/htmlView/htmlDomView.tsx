import { createElement, type CSSProperties, Fragment, type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import { type SafeNode, sanitizeHtml } from './sanitizeHtml';
import type { HtmlViewProps } from './types';

type CssFor = (tag: string) => CSSProperties | undefined;

function render(nodes: SafeNode[], cssFor: CssFor): ReactNode[] {
  return nodes.map((node, i) =>
    typeof node === 'string'
      ? createElement(Fragment, { key: i }, node)
      : createElement(
          node.tag,
          { key: i, style: cssFor(node.tag) },
          ...render(node.children, cssFor),
        ),
  );
}

/**
 * The browser lays the text out in its own elements with its default look: far lighter than a
 * renderer that rebuilds HTML as views. Only the sanitised tree reaches the page.
 */
export function HtmlDomView({ html, baseStyle, tagsStyles }: HtmlViewProps) {
  const content = useMemo(() => {
    const styled = tagsStyles as Partial<Record<string, CSSProperties>>;
    return render(sanitizeHtml(html), (tag) => styled[tag]);
  }, [html, tagsStyles]);
  return <View>{createElement('div', { style: baseStyle as CSSProperties }, ...content)}</View>;
}
