import { Asset } from 'expo-asset';
import L from 'leaflet';
import leafletStyles from 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/colors';

import type { LatLng } from '../location/types';
import { WORLD_TILE } from './mercator';

// Street tiles under the web map (web only), loaded with the first map shown. Leaflet only draws
// the tiles: the camera, the markers and every touch stay with our own map view, and this layer is
// moved to match it after each change.

export interface StreetTilesProps {
  /** A `{z}/{x}/{y}` raster template. */
  url: string;
  /** Shown in a corner once a tile is drawn; nothing when empty. */
  attribution: string;
  centre: LatLng;
  zoom: number;
  maxZoom: number;
  /** The size of the map view: the tiles are fitted to it again when it changes. */
  size: { width: number; height: number };
}

let stylesheet: Promise<void> | undefined;

/** Links Leaflet's stylesheet into the page once; it places the tiles. */
function loadLeafletStyles(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(leafletStyles).uri;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      stylesheet = undefined;
      reject(new Error("The map's stylesheet could not be loaded."));
    };
    document.head.appendChild(link);
  });
  return stylesheet;
}

interface TileMap {
  show(centre: LatLng, zoom: number): void;
  /** Measures the host again after it changed size. */
  fit(): void;
  remove(): void;
}

/** A Leaflet map in `host` that only draws tiles; `host` must have its size and the styles. */
function createTileMap(
  host: HTMLElement,
  { url, maxZoom }: Pick<StreetTilesProps, 'url' | 'maxZoom'>,
  onFirstTile: () => void,
): TileMap {
  const map = L.map(host, {
    attributionControl: false,
    zoomControl: false,
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
    // Our camera zooms in half steps; tiles are scaled between their levels.
    zoomSnap: 0,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
    inertia: false,
    minZoom: 0,
    maxZoom,
  });
  const layer = L.tileLayer(url, { maxZoom, tileSize: WORLD_TILE });
  // A tile that cannot be loaded leaves its part of the schematic map showing.
  layer.on('tileerror', (e: L.TileErrorEvent) => {
    e.tile.style.visibility = 'hidden';
  });
  layer.once('tileload', onFirstTile);
  layer.addTo(map);
  // Leaflet paints its container grey; the schematic map shows until the tiles come.
  host.style.background = 'transparent';
  return {
    show(centre, zoom) {
      map.setView([centre.latitude, centre.longitude], zoom, { animate: false });
    },
    fit: () => map.invalidateSize({ animate: false, pan: false }),
    remove: () => map.remove(),
  };
}

/** Street tiles filling the map view, under its markers. */
export function StreetTiles({ url, attribution, centre, zoom, maxZoom, size }: StreetTilesProps) {
  const host = useRef<View>(null);
  const tiles = useRef<TileMap | undefined>(undefined);
  const latest = useRef({ centre, zoom });
  const [drawn, setDrawn] = useState(false);

  // Before the paint, so the tiles and the markers move in the same frame.
  useLayoutEffect(() => {
    latest.current = { centre, zoom };
    tiles.current?.show(centre, zoom);
  }, [centre, zoom]);

  useLayoutEffect(() => {
    tiles.current?.fit();
    tiles.current?.show(latest.current.centre, latest.current.zoom);
  }, [size]);

  useEffect(() => {
    let gone = false;
    loadLeafletStyles()
      .then(() => {
        // On the web a view's ref is its element.
        const element = host.current as unknown as HTMLElement | null;
        if (gone || !element) return;
        tiles.current = createTileMap(element, { url, maxZoom }, () => {
          if (!gone) setDrawn(true);
        });
        tiles.current.show(latest.current.centre, latest.current.zoom);
      })
      // Without its styles Leaflet would scatter the tiles: the schematic map stays instead.
      .catch(() => undefined);
    return () => {
      gone = true;
      tiles.current?.remove();
      tiles.current = undefined;
    };
  }, [url, maxZoom]);

  return (
    <>
      <View
        ref={host}
        testID="map-tiles"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        aria-hidden
      />
      {drawn && attribution ? (
        <View style={styles.credits} pointerEvents="none">
          <Text style={styles.creditsText} numberOfLines={1}>
            {attribution}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  credits: {
    position: 'absolute',
    // Over the markers: the credits must stay readable.
    zIndex: 1,
    // Clear of the rounded corners of a map in a card.
    right: 8,
    bottom: 6,
    maxWidth: '80%',
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: Colors.mapCreditsPanel,
  },
  creditsText: { fontSize: 10, color: Colors.mapCredits },
});
