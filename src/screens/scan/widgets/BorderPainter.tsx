import Svg, { ClipPath, Defs, G, Rect } from 'react-native-svg';

import { Colors } from '@/constants/colors';

/** Side of each corner square through which the outline shows. */
const CORNER = 60;

/** The four green corner marks of a rounded square of side `size`. */
export function BorderPainter({ size }: { size: number }) {
  const far = size - CORNER;
  return (
    <Svg width={size} height={size} testID="scan-window-border">
      <Defs>
        <ClipPath id="scan-corners">
          <Rect x={0} y={0} width={CORNER} height={CORNER} />
          <Rect x={far} y={0} width={CORNER} height={CORNER} />
          <Rect x={0} y={far} width={CORNER} height={CORNER} />
          <Rect x={far} y={far} width={CORNER} height={CORNER} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#scan-corners)">
        <Rect
          x={2}
          y={2}
          width={size - 4}
          height={size - 4}
          rx={30}
          ry={30}
          fill="none"
          stroke={Colors.accent}
          strokeWidth={2}
        />
      </G>
    </Svg>
  );
}
