import type { InitialSafeArea } from './types';

// In a browser the safe-area provider measures the insets in an effect after its first render and
// draws the app only then, a pass later. Read the same way (the page's CSS insets, the page's
// size) before the first render, the first page is drawn in the first pass; the provider's own
// reading then finds nothing new.
export const initialSafeArea: InitialSafeArea = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  const unit = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)')
    ? 'constant'
    : 'env';
  const probe = document.createElement('div');
  const inset = (side: string) => `${unit}(safe-area-inset-${side})`;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: inset('top'),
    paddingRight: inset('right'),
    paddingBottom: inset('bottom'),
    paddingLeft: inset('left'),
  });
  document.body.appendChild(probe);
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = window.getComputedStyle(probe);
  probe.remove();
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  return {
    insets: {
      top: px(paddingTop),
      right: px(paddingRight),
      bottom: px(paddingBottom),
      left: px(paddingLeft),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
};
