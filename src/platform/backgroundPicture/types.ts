import type { ComponentType } from 'react';

/** How a page's picture fills the screen: scaled to cover it, or centred and only shrunk. */
export type PictureFit = 'cover' | 'center';

export interface BackgroundPictureProps {
  /** A bundled picture, as `require` gives it. */
  source: number;
  fit: PictureFit;
}

/** A picture filling its parent, behind the parent's other children, hidden from screen readers. */
export type BackgroundPictureComponent = ComponentType<BackgroundPictureProps>;
