import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import type { MapsPort, MapViewProps, MarkerImage } from '../src/platform/maps/types';

export const FAKE_MARKER_IMAGE: MarkerImage = {
  uri: 'data:image/png;base64,c2NhbGVk',
  width: 60,
  height: 80,
};

/**
 * A map that reports its creation at once and draws each marker as a pressable
 * `marker-<id>`; `lastProps` holds what the screen passed most recently.
 */
export function fakeMaps(
  opts: { markerImage?: Promise<MarkerImage>; style?: Promise<string> } = {},
) {
  const state: { lastProps?: MapViewProps; created: number } = { created: 0 };
  function MapView(props: MapViewProps) {
    state.lastProps = props;
    const { onMapCreated } = props;
    useEffect(() => {
      state.created += 1;
      onMapCreated?.();
      // Reported once, like a real map.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID={props.testID ?? 'map-view'}>
        {props.markers.map((m) => (
          <Pressable key={m.id} testID={`marker-${m.id}`} onPress={m.onPress} />
        ))}
      </View>
    );
  }
  const port: MapsPort & { state: typeof state } = {
    MapView,
    scaleMarkerImage: jest.fn(() => opts.markerImage ?? Promise.resolve(FAKE_MARKER_IMAGE)),
    loadStyle: jest.fn(() => opts.style ?? Promise.resolve('[]')),
    state,
  };
  return port;
}
