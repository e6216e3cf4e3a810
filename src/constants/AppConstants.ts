export const AppConstants = {
  /** Space below a screen's lowest controls: the gesture-area inset plus 10, or 20 without one. */
  getBottomPadding(bottomInset: number): number {
    return bottomInset !== 0 ? bottomInset + 10 : 20;
  },
};
