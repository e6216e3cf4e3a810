import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/constants/colors';
import { useAppDimensions } from '@/utils/useAppDimensions';

import { BorderPainter } from './BorderPainter';

const HOLE_RADIUS = 20;

/** The scan window's side: small on screens under 400 in either direction. */
export function scanWindowSide(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 330;
}

/** A w × h rectangle with a centred rounded square hole of side `side` (even-odd fill). */
function shadeWithHole(w: number, h: number, side: number): string {
  const x = (w - side) / 2;
  const y = (h - side) / 2;
  const r = HOLE_RADIUS;
  const hole =
    `M${x + r},${y} H${x + side - r} A${r},${r} 0 0 1 ${x + side},${y + r} ` +
    `V${y + side - r} A${r},${r} 0 0 1 ${x + side - r},${y + side} ` +
    `H${x + r} A${r},${r} 0 0 1 ${x},${y + side - r} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`;
  return `M0,0 H${w} V${h} H0 Z ${hole}`;
}

/** Darkens the camera around the scan window and marks the window's corners. */
export function QRScannerOverlay() {
  const screen = useAppDimensions();
  const side = scanWindowSide(screen.width, screen.height);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height });
  };
  return (
    <View
      testID="qr-scanner-overlay"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      {frame.width > 0 && (
        <Svg width={frame.width} height={frame.height} style={StyleSheet.absoluteFill}>
          <Path
            d={shadeWithHole(frame.width, frame.height, side)}
            fill={Colors.scanShade}
            fillRule="evenodd"
          />
        </Svg>
      )}
      <View style={styles.centre}>
        <View testID="scan-window" style={{ width: side, height: side }}>
          <View style={styles.border}>
            <BorderPainter size={side + 25} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The painted square is 25 larger than the window and centred on it.
  border: { position: 'absolute', left: -12.5, top: -12.5 },
});
