import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../location/types';

/** Where a map looks: its centre, zoom level, rotation (degrees from north) and tilt (degrees). */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A PNG marker picture: a data URI on the web, a file on the phone. */
export interface MarkerImage {
  uri: string;
  width: number;
  height: number;
}

export interface MapMarker {
  /** Unique among the markers of one map. */
  id: string;
  coordinate: LatLng;
  /** Drawn anchored at its bottom centre; the map's default marker when absent. */
  icon?: MarkerImage;
  onPress?: () => void;
}

export interface MapViewProps {
  /** The first view; later changes do not move the camera. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** The map style as JSON text; ignored when absent or unreadable. */
  styleJson?: string;
  /** False: the map ignores every touch (a parent takes the taps). Default true. */
  interactive?: boolean;
  /** Called once, when the map exists and can draw. */
  onMapCreated?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A map view with our own camera and marker types. Zoom buttons and the own-position layer are
 * always off.
 */
export interface MapsPort {
  MapView: ComponentType<MapViewProps>;
  /** Scales a bundled picture to `width` pixels (height in proportion) and encodes it as PNG. */
  scaleMarkerImage(asset: number, width?: number): Promise<MarkerImage>;
  /** Reads a bundled map-style text file. */
  loadStyle(asset: number): Promise<string>;
}
