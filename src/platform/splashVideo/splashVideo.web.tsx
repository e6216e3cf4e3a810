/*
 * Draws the splash video as an HTML video element that fills its parent, and maps the element's
 * events to the component's callbacks. The element is held in state, not in a ref, so that its
 * arrival renders again and runs the effect that starts playback.
 */
import { Asset } from 'expo-asset';
import { createElement, useEffect, useState } from 'react';

import { Colors } from '@/constants/colors';

import type { SplashVideoPort, SplashVideoProps } from './types';

// A plain muted <video>: browsers let muted videos play without a gesture.
function SplashVideo({ source, playing, onReady, onProgress, onEnd, onError }: SplashVideoProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const uri = Asset.fromModule(source).uri;

  useEffect(() => {
    // play() returns a promise that rejects when the browser refuses to play, and onError reports
    // that like a failed load.
    if (video && playing) video.play().catch(onError);
  }, [video, playing, onError]);

  return createElement('video', {
    ref: setVideo,
    src: uri,
    muted: true,
    playsInline: true,
    preload: 'auto',
    'data-testid': 'splash-video',
    onCanPlayThrough: onReady,
    // Data arriving, then frames playing.
    onProgress,
    onTimeUpdate: onProgress,
    onEnded: onEnd,
    onError,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      backgroundColor: Colors.black,
    },
  });
}

export const splashVideo: SplashVideoPort = { SplashVideo };
