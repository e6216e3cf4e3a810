/*
 * Plays the splash video muted through expo-video and reports back to its parent by callbacks. The
 * player's status leads to a single report of ready or error, event subscriptions pass on progress
 * and the end, and the playing flag starts playback.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { SplashVideoPort, SplashVideoProps } from './types';

function SplashVideo({ source, playing, onReady, onProgress, onEnd, onError }: SplashVideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.volume = 0;
    p.loop = false;
    // Music the user is playing keeps playing.
    p.audioMixingMode = 'mixWithOthers';
    // Frames playing report progress, so a slow video is not taken for a stuck one.
    p.timeUpdateEventInterval = 0.5;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  // Set by the first ready or error, so a later status change, such as ready again after
  // buffering, or a new callback identity does not report a second time.
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    if (status === 'readyToPlay') {
      reported.current = true;
      onReady();
    } else if (status === 'error') {
      reported.current = true;
      onError();
    }
  }, [status, onReady, onError]);

  useEffect(() => {
    const sub = player.addListener('playToEnd', onEnd);
    return () => sub.remove();
  }, [player, onEnd]);

  useEffect(() => {
    const subs = [
      player.addListener('timeUpdate', onProgress),
      player.addListener('statusChange', onProgress),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player, onProgress]);

  useEffect(() => {
    // This only starts playback: turning playing back to false does not pause the player.
    if (playing) player.play();
  }, [playing, player]);

  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}

export const splashVideo: SplashVideoPort = { SplashVideo };
