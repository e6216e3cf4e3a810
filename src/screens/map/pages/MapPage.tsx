/*
 * Shows a map around the cabinet service's camera position, or a waiting view while there is none.
 * If the page opens without a position, it runs the permission and location step once and reports
 * any message in a snack bar. When the map reports that it exists, a timer starts, and on firing
 * it turns the service's stations into markers. Pressing a marker opens that station's details
 * sheet. The markers are a snapshot: stations loaded later do not appear until the page is opened
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Text } from '@/custom/Text';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import type { MapMarker } from '@/platform/maps/types';
import { usePorts, useRegistry, useService } from '@/providers/registry';
import { getUserPermission } from '@/utils/getUserPermission';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';
import { stationMarkers, useStationMapAssets } from '@/utils/useStationMap';

import ArrowBackIcon from '../../../../assets/icons/arrow-back.svg';
import { storeDetailsModal } from '../widgets/storeDetailsModal';

/** The markers are drawn this long after the map exists, giving the marker picture time to load. */
export const MARKER_DELAY_MS = 1000;

/** The stations found so far on a full-screen map; a marker opens its station's details. */
export function MapPage({ navigation }: ScreenProps<'/map'>) {
  const { cameraPosition } = useService('cabinet');
  const registry = useRegistry();
  const { maps, location } = usePorts();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const { markerIcon, mapStyle } = useStationMapAssets();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  // Opened before any position is known (a link straight to the map): find it first.
  const [locating, setLocating] = useState(() => !registry.get('cabinet').cameraPosition);

  // The timer's callback would otherwise keep the icon from the render that created it, often
  // before the picture was loaded. The ref gives it the latest one when it fires.
  const iconNow = useRef(markerIcon);
  useEffect(() => {
    iconNow.current = markerIcon;
  }, [markerIcon]);

  // Also serves as the "already started" mark. The id is not cleared after the timer fires, so a
  // second map-created event builds nothing new.
  const markerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page within the delay cancels the build.
  useEffect(() => () => clearTimeout(markerTimer.current), []);

  // Depends on neither the icon nor the markers, so the callback does not change when those do.
  const _createMarkers = useCallback(() => {
    if (markerTimer.current !== undefined) return;
    markerTimer.current = setTimeout(() => {
      if (!isMounted()) return;
      // Built once, from the stations and the picture as they are now.
      setMarkers(
        stationMarkers(registry.get('cabinet').cabinets, iconNow.current, (cabinet) => {
          void storeDetailsModal(cabinet);
        }),
      );
    }, MARKER_DELAY_MS);
  }, [isMounted, registry]);

  useEffect(() => {
    // Uses the value from the first render: a page opened with a known position never asks for
    // permission here.
    if (!locating) return;
    void getUserPermission(location, registry.get('cabinet')).then((message) => {
      if (!isMounted()) return;
      // Cleared whether or not a position was found. The camera position then decides between the
      // map and "Your location is not available."
      setLocating(false);
      if (message) showSnackBar(message);
    });
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // SHELL_ROUTE is handed over as the place to go when the map has no page beneath it.
  const close = () => goBackOr(navigation, SHELL_ROUTE);

  return (
    <View style={styles.screen}>
      {cameraPosition && !locating ? (
        <maps.MapView
          testID="map-view"
          style={StyleSheet.absoluteFill}
          initialCamera={cameraPosition}
          markers={markers}
          styleJson={mapStyle}
          onMapCreated={_createMarkers}
        />
      ) : (
        <View style={styles.waiting} testID="map-waiting">
          {locating ? <ActivityIndicator color={Colors.accent} /> : null}
          <Text style={styles.waitingText}>
            {locating ? 'Finding your location…' : 'Your location is not available.'}
          </Text>
        </View>
      )}
      <Pressable
        testID="map-back-button"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={close}
        style={[styles.back, { top: insets.top + 10 }]}
      >
        <ArrowBackIcon width={22} height={22} color={Colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The back button is taken out of the layout and rendered last, so it lies over the map. Its
 * radius is half its 44-point side, which makes it a circle; its top is set inline because it
 * depends on the safe area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  waitingText: font(14, 400, Colors.white50),
  back: {
    position: 'absolute',
    left: PAGE_MARGIN,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 18, color: Colors.accent60 }],
  },
});
