import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { usePorts, useRegistry } from '@/providers/registry';
import { useIsMounted } from '@/utils/useIsMounted';

const splashVideoAsset: number = require('../../../assets/splash_screen.mp4');

/** Playback starts this long after the video is ready. */
export const PLAYBACK_DELAY_MS = 100;
/**
 * A video that has shown no progress for this long (nothing loaded, no frame played) cannot load
 * or play: the splash moves on. One that is only slow keeps playing to its end.
 */
export const SPLASH_TIMEOUT_MS = 8000;
/** However the video goes, the splash hands over by then. */
export const SPLASH_CAP_MS = 20_000;

/**
 * Plays the splash video once, then opens the tab shell when a session exists, otherwise the
 * sign-in screen.
 */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { SplashVideo } = usePorts().splashVideo;
  const auth = useRegistry().get('auth');
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const [playing, setPlaying] = useState(false);
  // The video has ended but the session restore is still waiting for the server.
  const [connecting, setConnecting] = useState(false);
  const handedOver = useRef(false);
  const playbackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const handOver = useCallback(async () => {
    if (handedOver.current || !isMounted()) return;
    handedOver.current = true;
    setConnecting(true);
    // A slow start-up restore must not send a remembered user to sign-in.
    await auth.whenRestored();
    if (!isMounted()) return;
    if (auth.isAuthenticated) {
      navigation.reset({ index: 0, routes: [{ name: SHELL_ROUTE }] });
    } else {
      navigation.replace('/signin');
    }
  }, [auth, isMounted, navigation]);

  const latestHandOver = useRef(handOver);
  useEffect(() => {
    latestHandOver.current = handOver;
  }, [handOver]);

  // Restarted by every sign of progress; started once, so re-renders do not push it away.
  const stallTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onProgress = useCallback(() => {
    clearTimeout(stallTimer.current);
    if (!isMounted()) return;
    stallTimer.current = setTimeout(() => void latestHandOver.current(), SPLASH_TIMEOUT_MS);
  }, [isMounted]);

  const onReady = useCallback(() => {
    if (!isMounted()) return;
    onProgress();
    playbackTimer.current = setTimeout(() => {
      if (isMounted()) setPlaying(true);
    }, PLAYBACK_DELAY_MS);
  }, [isMounted, onProgress]);

  const onEnd = useCallback(() => void handOver(), [handOver]);

  useEffect(() => {
    onProgress();
    const cap = setTimeout(() => void latestHandOver.current(), SPLASH_CAP_MS);
    return () => {
      clearTimeout(cap);
      clearTimeout(stallTimer.current);
      clearTimeout(playbackTimer.current);
    };
  }, [onProgress]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <SplashVideo
        source={splashVideoAsset}
        playing={playing}
        onReady={onReady}
        onProgress={onProgress}
        onEnd={onEnd}
        onError={onEnd}
      />
      {connecting ? (
        <ActivityIndicator
          testID="splash-connecting"
          color={Colors.accent}
          style={[styles.connecting, { bottom: insets.bottom + 48 }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  connecting: { position: 'absolute', alignSelf: 'center' },
});
