import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

/** The tags whose look the app sets; every other tag keeps the renderer's default look. */
export type StyledTag = 'p' | 'h1';

export interface HtmlViewProps {
  /** HTML from the server: never run, only shown. Links in it do nothing when tapped. */
  html: string;
  /** The width the text may take. */
  contentWidth: number;
  /** The look of all text (colour, font) before the per-tag styles. */
  baseStyle: TextStyle;
  tagsStyles: Partial<Record<StyledTag, TextStyle>>;
}

/** Shows server HTML as formatted text. */
export interface HtmlViewPort {
  HtmlView: ComponentType<HtmlViewProps>;
}
