import { z } from 'zod';

const MapStyleSchema = z.array(
  z.object({
    featureType: z.string().optional(),
    elementType: z.string().optional(),
    stylers: z.array(z.record(z.string(), z.unknown())),
  }),
);

export type MapStyleElement = z.infer<typeof MapStyleSchema>[number];

/** The style rules of a map-style JSON text; undefined when the text is absent or unreadable. */
export function parseMapStyle(text: string | undefined): MapStyleElement[] | undefined {
  if (!text) return undefined;
  try {
    const parsed = MapStyleSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** The colour a style gives to all geometry (the land), if it sets one. */
export function baseGeometryColor(
  style: readonly MapStyleElement[] | undefined,
): string | undefined {
  const rule = style?.find(
    (r) => (r.featureType ?? 'all') === 'all' && r.elementType === 'geometry',
  );
  const color = rule?.stylers.find((s) => typeof s.color === 'string')?.color;
  return typeof color === 'string' && /^#[0-9a-f]{3,8}$/i.test(color) ? color : undefined;
}
