import { useMemo } from 'react';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { MAX_FONT_SCALE } from '@/constants/theme';

import { safeHtmlText, sanitizePhoneHtml } from './phoneHtml';
import type { HtmlViewPort, HtmlViewProps } from './types';

// The renderer draws its own texts; they keep the app's font size cap.
const cappedTextProps = { maxFontSizeMultiplier: MAX_FONT_SCALE };

// The default handler would open a tapped link in the browser.
const inertLinks: Partial<RenderersProps> = { a: { onPress: () => undefined } };

function HtmlView({ html, contentWidth, baseStyle, tagsStyles }: HtmlViewProps) {
  // The renderer is given only the safe tree the web build draws: text tags without attributes,
  // nothing that runs or is fetched (no pictures), within the same depth and size bounds.
  const source = useMemo(() => ({ html: safeHtmlText(sanitizePhoneHtml(html)) }), [html]);
  // The renderer drops every font it is not told about.
  const systemFonts = [baseStyle, ...Object.values(tagsStyles)].flatMap((style) =>
    style?.fontFamily ? [style.fontFamily] : [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      // Our text styles use none of the properties where the two style types differ.
      baseStyle={baseStyle as MixedStyleDeclaration}
      tagsStyles={tagsStyles as MixedStyleRecord}
      renderersProps={inertLinks}
      systemFonts={systemFonts}
      defaultTextProps={cappedTextProps}
    />
  );
}

export const htmlView: HtmlViewPort = { HtmlView };
