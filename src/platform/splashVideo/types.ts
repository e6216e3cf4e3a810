import type { ComponentType } from 'react';

export interface SplashVideoProps {
  /** Bundled video asset (a require() result). */
  source: number;
  /** Start playback; before that the first frame or nothing is shown. */
  playing: boolean;
  /** Called once the video is loaded and ready to play. */
  onReady: () => void;
  /** Called as the video loads or plays on: it is slow, not stuck. */
  onProgress: () => void;
  /** Called when playback reached the end of the video. */
  onEnd: () => void;
  /** Called when the video cannot be loaded or played. */
  onError: () => void;
}

/** A muted, full-screen, cover-scaled video that mixes with other audio. */
export interface SplashVideoPort {
  SplashVideo: ComponentType<SplashVideoProps>;
}
