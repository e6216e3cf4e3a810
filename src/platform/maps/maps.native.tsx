/*
 * Shows the map on phones through react-native-maps with the Google provider, turning the app's
 * own camera, marker and style types into the library's props. The view keeps no camera state: the
 * camera prop only sets the start, and gestures move the map from there. Marker pictures and style
 * texts are bundled assets, so both loaders first obtain a device address through one shared
 * helper.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useMemo } from 'react';
import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { parseMapStyle } from './mapStyle';
import type { MapsPort, MapViewProps, MarkerImage } from './types';

/**
 * Fractions of the picture's size: a 60 × 80 marker touches its coordinate at pixel (30, 80), the
 * middle of its lower edge.
 */
const BOTTOM_CENTRE = { x: 0.5, y: 1 };

function MapView({
  initialCamera,
  markers,
  styleJson,
  interactive = true,
  onMapCreated,
  style,
  testID,
}: MapViewProps) {
  // Parsed again only when the text changes, so other renders hand the map the same style value.
  const customMapStyle = useMemo(() => parseMapStyle(styleJson), [styleJson]);
  return (
    <RNMapView
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      customMapStyle={customMapStyle}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      pointerEvents={interactive ? 'auto' : 'none'}
      onMapReady={onMapCreated}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.coordinate}
          anchor={BOTTOM_CENTRE}
          image={m.icon ? { uri: m.icon.uri } : undefined}
          tracksViewChanges={false}
          onPress={m.onPress}
        />
      ))}
    </RNMapView>
  );
}

async function localUri(asset: number): Promise<string> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  return loaded.localUri ?? loaded.uri;
}

/**
 * Only the width is given, so the height follows in proportion: a 120 × 160 picture becomes 60 ×
 * 80 by default.
 */
async function scaleMarkerImage(asset: number, width = 60): Promise<MarkerImage> {
  const image = await ImageManipulator.manipulate(await localUri(asset))
    .resize({ width })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

// Read from the device's copy of the asset: fetch cannot read file: addresses on every platform.
async function loadStyle(asset: number): Promise<string> {
  return new File(await localUri(asset)).text();
}

export const maps: MapsPort = { MapView, scaleMarkerImage, loadStyle };
