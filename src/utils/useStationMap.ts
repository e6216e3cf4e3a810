import { useEffect, useState } from 'react';

import markerAsset from '../../assets/images/map-marker.png';
import mapStyleAsset from '../../assets/styles/map_style.txt';
import { mapLatLng } from '../platform/maps/latLng';
import type { MapMarker, MapsPort, MarkerImage } from '../platform/maps/types';
import type { Cabinet } from '../providers/CabinetProvider';
import { usePorts } from '../providers/registry';
import { useIsMounted } from './useIsMounted';

export const MARKER_WIDTH = 60;

/** The station marker picture scaled to 60 pixels wide, as PNG. */
export function getBytesFromAsset(maps: MapsPort): Promise<MarkerImage> {
  return maps.scaleMarkerImage(markerAsset, MARKER_WIDTH);
}

/**
 * The marker picture and the map style of one station map, both loaded when it mounts. Until
 * they arrive the map uses its default marker and its own look.
 */
export function useStationMapAssets(): { markerIcon?: MarkerImage; mapStyle?: string } {
  const { maps } = usePorts();
  const isMounted = useIsMounted();
  const [markerIcon, setMarkerIcon] = useState<MarkerImage>();
  const [mapStyle, setMapStyle] = useState<string>();

  useEffect(() => {
    const addCustomMarkerIcon = async () => {
      try {
        const icon = await getBytesFromAsset(maps);
        if (isMounted()) setMarkerIcon(icon);
      } catch {
        // The default marker stays.
      }
    };
    const loadMapStyle = async () => {
      try {
        const style = await maps.loadStyle(mapStyleAsset);
        if (isMounted()) setMapStyle(style);
      } catch {
        // The map keeps its own look.
      }
    };
    void addCustomMarkerIcon();
    void loadMapStyle();
  }, [maps, isMounted]);

  return { markerIcon, mapStyle };
}

/**
 * One marker per station, named by its id in decimal and placed at its map coordinate. A station
 * listed twice (a page loaded again) is drawn once, as a map keeps one marker per name.
 */
export function stationMarkers(
  cabinets: readonly Cabinet[],
  icon: MarkerImage | undefined,
  onPress?: (cabinet: Cabinet) => void,
): MapMarker[] {
  const seen = new Set<string>();
  const markers: MapMarker[] = [];
  for (const cabinet of cabinets) {
    const id = String(cabinet.id);
    if (seen.has(id)) continue;
    seen.add(id);
    markers.push({
      id,
      coordinate: mapLatLng(cabinet.latitude, cabinet.longitude),
      icon,
      onPress: onPress && (() => onPress(cabinet)),
    });
  }
  return markers;
}
