/*
 * Shows a square, non-interactive map of the known stations, or a shimmering box until the cabinet
 * service has a camera position. The service supplies both the position and the stations, and the
 * map component comes from the platform ports, so tests can replace it. Markers are derived from
 * the stations and the loaded icon, then handed to the map.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { Text } from '@/custom/Text';
import type { RootStackParamList } from '@/navigation/routes';
import { usePorts, useService } from '@/providers/registry';
import { stationMarkers, useStationMapAssets } from '@/utils/useStationMap';

/** A small map of the stations around the user; a tap opens the full map. */
export function AroundYouWidget() {
  // `cameraPosition` decides two things together: whether the map or the placeholder is drawn, and
  // whether a press does anything.
  const { cameraPosition, cabinets } = useService('cabinet');
  const { MapView } = usePorts().maps;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { markerIcon, mapStyle } = useStationMapAssets();
  // Memoised so that a render for another reason passes the map the same array; it is rebuilt only
  // when the stations or the icon change.
  const markers = useMemo(() => stationMarkers(cabinets, markerIcon), [cabinets, markerIcon]);

  return (
    <View style={styles.section}>
      <Text style={styles.title}>Around You</Text>
      <Pressable
        testID="around-you-map"
        accessibilityRole="button"
        accessibilityLabel="Open the map"
        // Nothing to open until the position is known.
        onPress={cameraPosition ? () => navigation.push('/map') : undefined}
        style={styles.panel}
      >
        {cameraPosition ? (
          <MapView
            style={StyleSheet.absoluteFill}
            initialCamera={cameraPosition}
            markers={markers}
            styleJson={mapStyle}
            interactive={false}
          />
        ) : (
          <ShimmerBox testID="around-you-placeholder" style={StyleSheet.absoluteFill} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Map and placeholder fill the panel absolutely and give it no size, so the height comes from
 * `aspectRatio: 1`: as tall as it is wide. `overflow` clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: PAGE_MARGIN },
  title: { ...font(18, 700), marginBottom: 12 },
  panel: { width: '100%', aspectRatio: 1, borderRadius: Radii.sheet, overflow: 'hidden' },
});
