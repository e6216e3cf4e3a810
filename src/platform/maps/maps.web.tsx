import { Asset } from 'expo-asset';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Config } from '@/config';
import { Colors } from '@/constants/colors';

import type { LatLng } from '../location/types';
import { baseGeometryColor, parseMapStyle } from './mapStyle';
import { project, toViewPoint, unproject } from './mercator';
import type { StreetTilesProps } from './streetTiles';
import type { MapMarker, MapsPort, MapViewProps, MarkerImage } from './types';

// The browser build draws a schematic map of its own: a dark panel with a grid and the markers
// placed by Web Mercator around the camera. With a tile address set, street tiles are drawn over
// the grid and under the markers; where they cannot be loaded, the schematic map shows through.

const GRID_STEP = 64;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/** Marker pictures are drawn at half their pixel size, as on a 2× screen. */
const ICON_SCALE = 0.5;
const DEFAULT_PIN = { width: 22, height: 32 };

interface Size {
  width: number;
  height: number;
}

function MapView({
  initialCamera,
  markers,
  styleJson,
  interactive = true,
  onMapCreated,
  style,
  testID,
}: MapViewProps) {
  const [size, setSize] = useState<Size | undefined>();
  // The view moves by hand (drag, wheel); the camera prop only sets where it starts.
  const [view, setView] = useState({ centre: initialCamera.target, zoom: initialCamera.zoom });
  const background = useMemo(
    () => baseGeometryColor(parseMapStyle(styleJson)) ?? Colors.mapPanel,
    [styleJson],
  );

  useEffect(() => {
    onMapCreated?.();
    // Reported once, when the map first exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [pan] = useState(() => {
    // How far the current drag had moved at its last step. The responder starts counting again
    // from where the drag is recognised, so the movement up to then is applied at the grant.
    const moved = { dx: 0, dy: 0 };
    const shiftBy = (x: number, y: number) =>
      setView((v) => {
        const p = project(v.centre, v.zoom);
        return { ...v, centre: unproject({ x: p.x - x, y: p.y - y }, v.zoom) };
      });
    return PanResponder.create({
      // Small movements stay taps, so markers keep their presses.
      onMoveShouldSetPanResponder: (_, g) => {
        if (Math.abs(g.dx) + Math.abs(g.dy) <= 4) return false;
        moved.dx = g.dx;
        moved.dy = g.dy;
        return true;
      },
      onPanResponderGrant: () => {
        shiftBy(moved.dx, moved.dy);
        moved.dx = 0;
        moved.dy = 0;
      },
      onPanResponderMove: (_, g) => {
        const step = { x: g.dx - moved.dx, y: g.dy - moved.dy };
        moved.dx = g.dx;
        moved.dy = g.dy;
        shiftBy(step.x, step.y);
      },
    });
  });

  const onWheel = (e: { deltaY: number }) =>
    setView((v) => ({
      ...v,
      zoom: Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, v.zoom + (e.deltaY < 0 ? 0.5 : -0.5))),
    }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const gestures = interactive ? { ...pan.panHandlers, onWheel } : {};

  return (
    <View
      testID={testID}
      style={[styles.panel, { backgroundColor: background }, style]}
      onLayout={onLayout}
      pointerEvents={interactive ? 'auto' : 'none'}
      {...gestures}
    >
      {size ? (
        <>
          <Grid size={size} centre={view.centre} zoom={view.zoom} />
          {Config.mapTiles.url ? (
            <StreetTilesWhenLoaded
              url={Config.mapTiles.url}
              attribution={Config.mapTiles.attribution}
              centre={view.centre}
              zoom={view.zoom}
              maxZoom={MAX_ZOOM}
              size={size}
            />
          ) : null}
          {markers.map((m) => (
            <MarkerPin
              key={m.id}
              marker={m}
              point={toViewPoint(m.coordinate, view.centre, view.zoom, size.width, size.height)}
              size={size}
              interactive={interactive}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

function Grid({ size, centre, zoom }: { size: Size; centre: LatLng; zoom: number }) {
  const origin = project(centre, zoom);
  const offsetX = (((size.width / 2 - origin.x) % GRID_STEP) + GRID_STEP) % GRID_STEP;
  const offsetY = (((size.height / 2 - origin.y) % GRID_STEP) + GRID_STEP) % GRID_STEP;
  const columns = Array.from(
    { length: Math.ceil(size.width / GRID_STEP) + 1 },
    (_, i) => offsetX + i * GRID_STEP,
  );
  const rows = Array.from(
    { length: Math.ceil(size.height / GRID_STEP) + 1 },
    (_, i) => offsetY + i * GRID_STEP,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {columns.map((x) => (
        <View key={`c${x}`} style={[styles.gridColumn, { left: x }]} />
      ))}
      {rows.map((y) => (
        <View key={`r${y}`} style={[styles.gridRow, { top: y }]} />
      ))}
    </View>
  );
}

// Leaflet and the tile layer come with the first map shown, not with the app's first page.
const loadStreetTiles = () => import('./streetTiles');

function StreetTilesWhenLoaded(props: StreetTilesProps) {
  const [Tiles, setTiles] = useState<ComponentType<StreetTilesProps> | undefined>();
  useEffect(() => {
    let gone = false;
    loadStreetTiles()
      .then(({ StreetTiles }) => {
        if (!gone) setTiles(() => StreetTiles);
      })
      // Without them (offline, say) the schematic map stays.
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, []);
  return Tiles ? <Tiles {...props} /> : null;
}

function MarkerPin({
  marker,
  point,
  size,
  interactive,
}: {
  marker: MapMarker;
  point: { x: number; y: number };
  size: Size;
  interactive: boolean;
}) {
  const width = marker.icon ? marker.icon.width * ICON_SCALE : DEFAULT_PIN.width;
  const height = marker.icon ? marker.icon.height * ICON_SCALE : DEFAULT_PIN.height;
  const left = point.x - width / 2;
  const top = point.y - height;
  // Off-panel markers are not drawn (the panel clips, and they could not be tapped anyway).
  if (left > size.width || top > size.height || left + width < 0 || top + height < 0) return null;
  const pin = marker.icon ? (
    <Image source={{ uri: marker.icon.uri }} style={{ width, height }} />
  ) : (
    <DefaultPin />
  );
  // On a map that only shows (a preview inside a button) the pins are pictures, not controls.
  if (!interactive) {
    return (
      <View
        testID={`marker-${marker.id}`}
        aria-hidden
        style={[styles.marker, { left, top, width, height }]}
      >
        {pin}
      </View>
    );
  }
  return (
    <Pressable
      testID={`marker-${marker.id}`}
      accessibilityLabel={`marker-${marker.id}`}
      accessibilityRole="button"
      onPress={marker.onPress}
      style={[styles.marker, { left, top, width, height }]}
    >
      {pin}
    </Pressable>
  );
}

/** The map's own marker until a custom picture is given: a red pin. */
function DefaultPin() {
  return (
    <View style={styles.pin}>
      <View style={styles.pinHead}>
        <View style={styles.pinDot} />
      </View>
      <View style={styles.pinPoint} />
    </View>
  );
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`The picture ${uri} could not be loaded.`));
    img.src = uri;
  });
}

// The browser scales the picture as it draws it, so the marker keeps the picture's own address: a
// copy drawn at the new size would be a data: address, which the page's content policy refuses.
async function scaleMarkerImage(asset: number, width = 60): Promise<MarkerImage> {
  const uri = Asset.fromModule(asset).uri;
  const img = await loadImage(uri);
  const height = Math.max(1, Math.round((img.naturalHeight * width) / img.naturalWidth));
  return { uri, width, height };
}

async function loadStyle(asset: number): Promise<string> {
  const res = await fetch(Asset.fromModule(asset).uri);
  if (!res.ok) throw new Error(`The map style could not be loaded (${res.status}).`);
  return res.text();
}

export const maps: MapsPort = { MapView, scaleMarkerImage, loadStyle };

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  gridColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: Colors.mapGrid,
  },
  gridRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.mapGrid,
  },
  marker: { position: 'absolute' },
  pin: { width: DEFAULT_PIN.width, height: DEFAULT_PIN.height, alignItems: 'center' },
  pinHead: {
    width: DEFAULT_PIN.width,
    height: DEFAULT_PIN.width,
    borderRadius: DEFAULT_PIN.width / 2,
    backgroundColor: Colors.mapPin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.mapPinDot },
  pinPoint: {
    width: 0,
    height: 0,
    marginTop: -4,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 14,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Colors.mapPin,
  },
});
