import { noScreenCaptureProtection } from './types';

// A browser cannot keep a page out of screenshots.
export const screenCapture = noScreenCaptureProtection;
