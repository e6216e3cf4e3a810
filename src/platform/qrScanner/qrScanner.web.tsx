import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { scannedCode } from './scannedCode';
import type { CameraAccess, QrScannerPort, QrScannerViewProps } from './types';

/** How often a frame is decoded, and the longest side it is decoded at. */
const FRAME_INTERVAL_MS = 150;
const DECODE_SIDE = 640;

const REAR_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

/**
 * Only the two refusals known by name count as 'denied'; everything else, a decoder that failed to
 * load included, becomes 'unavailable'.
 */
function accessAfter(error: unknown): Exclude<CameraAccess, 'granted'> {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

function openCamera(): Promise<MediaStream> {
  // Browsers leave mediaDevices out on pages without a secure context, so the missing API is
  // turned into a rejection that callers handle like any other failed start.
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('No camera API', 'NotFoundError'));
  }
  return navigator.mediaDevices.getUserMedia(REAR_CAMERA);
}

const stopStream = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

// The decoder is fetched with the scan screen, not with the app's first page.
const loadDecoder = () => import('jsqr').then((module) => module.default);

type LatestProps = Pick<
  QrScannerViewProps,
  'onCodes' | 'onUnavailable' | 'onTorchAvailable' | 'torch'
>;

/** Lights or darkens a camera's torch. */
export type TorchSetter = (on: boolean) => Promise<void>;

/** The torch of a camera track, where the camera reports one among its capabilities. */
export function trackTorch(track: MediaStreamTrack | undefined): TorchSetter | undefined {
  // Browsers that know no torch have no such capability, or no capabilities at all.
  const capabilities = track?.getCapabilities?.() as { torch?: unknown } | undefined;
  if (!track || capabilities?.torch !== true) return undefined;
  return (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

interface RunningScanner {
  /** Applies the latest `torch` prop to the camera. */
  applyTorch(): void;
  stop(): void;
}

/** Plays the camera into `video` and decodes a frame at a time until stopped. */
function runScanner(video: HTMLVideoElement, props: { current: LatestProps }): RunningScanner {
  let stopped = false;
  let stream: MediaStream | undefined;
  let torch: TorchSetter | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  const applyTorch = () => {
    if (stopped || !torch) return;
    torch(props.current.torch ?? false).catch(() => {
      // A torch that cannot be switched is no torch to offer.
      torch = undefined;
      if (!stopped) props.current.onTorchAvailable?.(false);
    });
  };

  const start = async () => {
    const [decode, opened] = await Promise.all([loadDecoder(), openCamera()]);
    stream = opened;
    if (stopped) return stopStream(opened);
    video.srcObject = opened;
    await video.play();
    torch = trackTorch(opened.getVideoTracks?.()[0]);
    if (stopped) return;
    props.current.onTorchAvailable?.(torch !== undefined);
    if (props.current.torch) applyTorch();
    const readFrame = () => {
      if (stopped) return;
      const { videoWidth, videoHeight } = video;
      if (context && videoWidth > 0 && videoHeight > 0) {
        const scale = Math.min(1, DECODE_SIDE / Math.max(videoWidth, videoHeight));
        canvas.width = Math.round(videoWidth * scale);
        canvas.height = Math.round(videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const found = decode(frame.data, frame.width, frame.height, {
          inversionAttempts: 'dontInvert',
        });
        if (found) props.current.onCodes([scannedCode(found.data)]);
      }
      timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };
    readFrame();
  };

  start().catch((error: unknown) => {
    if (!stopped) props.current.onUnavailable(accessAfter(error));
  });
  return {
    applyTorch,
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      if (stream) stopStream(stream);
      video.srcObject = null;
    },
  };
}

function QrScannerView({
  onCodes,
  onUnavailable,
  torch,
  onTorchAvailable,
  style,
}: QrScannerViewProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const props = useRef<LatestProps>({ onCodes, onUnavailable, onTorchAvailable, torch });
  const scanner = useRef<RunningScanner | undefined>(undefined);
  useEffect(() => {
    props.current = { onCodes, onUnavailable, onTorchAvailable, torch };
  }, [onCodes, onUnavailable, onTorchAvailable, torch]);
  useEffect(() => {
    if (!video) return undefined;
    const running = runScanner(video, props);
    scanner.current = running;
    return () => {
      running.stop();
      scanner.current = undefined;
    };
  }, [video]);
  useEffect(() => scanner.current?.applyTorch(), [torch]);

  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      {createElement('video', {
        ref: setVideo,
        muted: true,
        playsInline: true,
        'data-testid': 'qr-camera',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export const qrScanner: QrScannerPort = {
  // Browsers ask when the camera is first opened; the stream is closed again at once and the
  // scanner view opens its own.
  requestAccess: async () => {
    try {
      stopStream(await openCamera());
      return 'granted';
    } catch (error) {
      return accessAfter(error);
    }
  },
  QrScannerView,
};
