import type { UseAppFonts } from './types';

// The page's head preloads and declares the faces (public/index.html, made by
// scripts/make-web-fonts.mjs) with `font-display: swap`, so no text waits for them.
export const useAppFonts: UseAppFonts = () => true;
