#!/usr/bin/env node
// Regenerates the app's own pictures: the SVG icons, the PNG pictures (drawn as SVG/HTML and
// rendered by the system Chromium) and the splash video (frames from Chromium, encoded by ffmpeg).
//
//   node scripts/make-assets.mjs            # everything
//   node scripts/make-assets.mjs svg png    # only some groups: svg, png, video
//
// Needs: /usr/bin/chromium (or KIVO_CHROMIUM), ffmpeg with libx264, and playwright-core from
// node_modules. Nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Draws the app's icons, pictures and splash video from SVG strings and writes them under the
 * assets folder next to the scripts folder. The svg group goes straight from its table to disk,
 * together with a map style. The png and video groups share one browser session: pictures and
 * animation frames are captured as screenshots, and ffmpeg then reduces opaque pictures to a
 * palette and encodes the frames. The colours and shared shapes are interpolated while the tables
 * are being built, so they have to be defined above them. The group tests at the end start all the
 * work.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * With no arguments all three groups run. The set only answers the tests at the end of the script,
 * so the order of the arguments has no effect, a repeated name counts once, and a name other than
 * these three starts nothing.
 */
const groups = new Set(
  process.argv.slice(2).length ? process.argv.slice(2) : ['svg', 'png', 'video'],
);

/**
 * The colours are copied into the markup when the tables are built, so a new value reaches an
 * asset only when its group is run again. Several drawings also spell out their own hex values,
 * such as the '#000' backgrounds, and do not follow these constants.
 */
const GREEN = '#24C551';
const DARK_GREEN = '#0E3B1D';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Shared drawings

/** The KIVO+ mark: a green disc with a black bolt, and a plus badge at its upper right. */
const markBody = `
  <circle cx="46" cy="54" r="40" fill="${GREEN}"/>
  <path d="M52 22 L29 58 H45 L40 86 L65 47 H49 Z" fill="${BLACK}"/>
  <circle cx="80" cy="20" r="16" fill="${GREEN}" stroke="${BLACK}" stroke-width="5"/>
  <path d="M80 12 V28 M72 20 H88" stroke="${BLACK}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * The mark is drawn in a 0 to 100 box, so the size changes only the outer width and height and the
 * viewBox does the scaling. Larger pictures place markBody in a scaled group instead: in the app
 * icon, scale 6.4 makes it 640 wide, and the offset of 192 on both sides adds up to 1024.
 */
const markSvg = (size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${markBody}</svg>`;

/**
 * Path data for the 24-unit box of solid(). The bolt and lightning icons both use it, so those two
 * files come out identical. The mark has a bolt of its own in 100-unit coordinates, which an edit
 * here does not touch.
 */
const boltPath = 'M13.2 2 L5 13.4 H11 L10 22 L19 10.2 H12.8 Z';

/** A gear outline of `teeth` teeth around (12, 12). */
function gearPath(teeth = 8, outer = 9.5, inner = 7.4) {
  // Collects four corners per tooth in order of angle, so the default 8 teeth give 32 points.
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // With 8 teeth a step is 45° and w is 9.9°. The tooth at angle 0 then leaves the inner radius
    // at -12.6°, has its flat top from -9.9° to 9.9° and is back at the inner radius at 12.6°. The
    // next tooth starts at 32.4°, so tops and gaps are both 19.8° wide.
    const w = step * 0.22;
    for (const [r, da] of [
      [inner, -step / 2 + w],
      [outer, -w],
      [outer, w],
      [inner, step / 2 - w],
    ]) {
      // Polar to SVG coordinates around (12, 12), rounded to hundredths to keep the path short.
      // The first corner, radius 7.4 at -12.6°, becomes "19.22 10.39".
      points.push(
        `${(12 + r * Math.cos(a + da)).toFixed(2)} ${(12 + r * Math.sin(a + da)).toFixed(2)}`,
      );
    }
  }
  // Z draws the last gap, from the final inner corner back to the first one.
  return `M${points.join(' L')} Z`;
}

// Line icons: stroke in currentColor; the root colour is the default tint, a `color` prop overrides it.
const line = (body, color = WHITE, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${viewBox}" fill="none" color="${color}" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
// Solid icons: filled in currentColor.
const solid = (body, color = GREEN, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${viewBox}" color="${color}" fill="currentColor">${body}</svg>\n`;
// Pictures with fixed colours.
const picture = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * Bare path data, used both as an outline and as a filled shape. The door is a notch in the
 * outline itself (V15 H9 V21), so the filled icon shows it without a second shape on top.
 */
const house =
  'M3.5 10.2 L12 3.5 L20.5 10.2 V19.5 A1.5 1.5 0 0 1 19 21 H15 V15 H9 V21 H5 A1.5 1.5 0 0 1 3.5 19.5 Z';
/**
 * Sets no fill or stroke, so it takes both from the root that line() writes. The filled tab icon
 * draws its own, slightly larger rectangle instead, because solid() adds no stroke around the
 * shape.
 */
const cabinet = '<rect x="5.5" y="2.5" width="13" height="19" rx="2.5"/>';
/**
 * Only path data, so that each caller can paint it differently: stroked like the cabinet in the
 * outline icons, filled black on the green cabinet in the filled tab icon.
 */
const cabinetBolt = 'M12.6 6.5 L9.4 12 H12 L11.4 17.5 L14.6 11.8 H12 Z';
/**
 * From here on the shared shapes are whole elements rather than path data, and go into line() as
 * they are. The clock serves both the tab bar and the side drawer, so an edit changes both files.
 */
const clock = '<circle cx="12" cy="12" r="9"/><path d="M12 7 V12 L15.5 14"/>';
const person =
  '<circle cx="12" cy="8" r="4"/><path d="M4.5 21 C5.2 16.5 8.2 14.5 12 14.5 C15.8 14.5 18.8 16.5 19.5 21"/>';
/**
 * Used by the support icon of the drawer and by that of the profile menu.
 */
const headset =
  '<path d="M4 14 V12 A8 8 0 0 1 20 12 V14"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19 C19 21 17 21.5 13.5 21.5"/>';
const envelope =
  '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3.5 6.5 L12 13 L20.5 6.5"/>';
const handset =
  '<path d="M6.6 3.5 H9.2 L10.6 7.7 L8.6 9.2 C9.6 11.5 12.5 14.4 14.8 15.4 L16.3 13.4 L20.5 14.8 V17.4 A2.2 2.2 0 0 1 18.2 19.6 C10.3 19.1 4.9 13.7 4.4 5.8 A2.2 2.2 0 0 1 6.6 3.5 Z"/>';

/**
 * Keys are paths under assets, values the complete text of each file. The menu icon has a 24 by 18
 * viewBox, so its root height is replaced to match; a string replace changes just the first match,
 * which is the root's. Segments of almost no length, such as "M8 14 H8.01" in the calendar, are
 * there for their round caps, which show up as dots.
 */
const svgFiles = {
  // Header and buttons
  'icons/menu.svg': line('<path d="M3 3 H21 M9 9 H21 M3 15 H21"/>', WHITE, '0 0 24 18').replace(
    'height="24"',
    'height="18"',
  ),
  'icons/arrow-forward.svg': line('<path d="M4.5 12 H19 M13 6 L19 12 L13 18"/>'),
  'icons/arrow-back.svg': line('<path d="M19.5 12 H5 M11 6 L5 12 L11 18"/>'),
  'icons/calendar.svg': line(
    '<rect x="3.5" y="5" width="17" height="15.5" rx="3"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/><path d="M8 14 H8.01 M12 14 H12.01 M16 14 H16.01 M8 17 H8.01 M12 17 H12.01"/>',
    GREEN,
  ),
  'icons/edit.svg': line(
    '<path d="M4 20 H8 L18.5 9.5 A2.1 2.1 0 0 0 15.5 6.5 L5 17 Z M13.5 8.5 L16.5 11.5"/>',
  ),
  'icons/radio-on.svg': picture(
    24,
    24,
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${GREEN}" stroke-width="2"/><circle cx="12" cy="12" r="5" fill="${GREEN}"/>`,
  ),
  'icons/radio-off.svg': picture(
    24,
    24,
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${GREEN}" stroke-width="2"/>`,
  ),
  'icons/google.svg': picture(
    24,
    24,
    // Four arcs of a ring and a bar: our own "G" glyph.
    `<g fill="none" stroke-width="4" stroke-linecap="butt">
      <path d="M18.4 6.2 A9 9 0 0 0 5.2 6.6" stroke="#E8473B"/>
      <path d="M5.2 6.6 A9 9 0 0 0 4.6 17.2" stroke="#F2B418"/>
      <path d="M4.6 17.2 A9 9 0 0 0 19.4 17.8" stroke="#2FA84F"/>
      <path d="M19.4 17.8 A9 9 0 0 0 21 12 H12.5" stroke="#3B7DED"/>
    </g>`,
  ),

  // Station card glyphs: black on the 14 px green circle
  'icons/pin.svg': line(
    '<path d="M12 21.5 C12 21.5 19 15.5 19 9.8 A7 7 0 0 0 5 9.8 C5 15.5 12 21.5 12 21.5 Z"/><circle cx="12" cy="9.8" r="2.6"/>',
    BLACK,
  ),
  'icons/bolt.svg': solid(`<path d="${boltPath}"/>`, BLACK),
  'icons/lightning.svg': solid(`<path d="${boltPath}"/>`, BLACK),
  'icons/walk.svg': line(
    '<circle cx="13.5" cy="4.2" r="2"/><path d="M12 8 L9.5 15 L12.5 18 L13 22 M12 8 L8 11 L7 14.5 M12 8 L15 11.5 L18 12.5 M9.5 15 L7 21.5"/>',
    BLACK,
  ),
  'icons/star.svg': solid(
    '<path d="M12 2.5 L14.9 8.6 L21.5 9.3 L16.6 13.8 L18 20.4 L12 17 L6 20.4 L7.4 13.8 L2.5 9.3 L9.1 8.6 Z"/>',
    BLACK,
  ),

  // Pictures
  'icons/location_indicator.svg': picture(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${GREEN}" fill-opacity="0.08"/>
     <circle cx="60" cy="60" r="44" fill="${GREEN}" fill-opacity="0.14"/>
     <circle cx="60" cy="60" r="30" fill="${GREEN}"/>
     <path d="M60 78 C60 78 72 67.5 72 57.5 A12 12 0 0 0 48 57.5 C48 67.5 60 78 60 78 Z" fill="${BLACK}"/>
     <circle cx="60" cy="57.5" r="4.5" fill="${GREEN}"/>`,
  ),
  'icons/tick.svg': picture(
    150,
    150,
    `<circle cx="75" cy="75" r="72" fill="${GREEN}" fill-opacity="0.12"/>
     <circle cx="75" cy="75" r="58" fill="${GREEN}" fill-opacity="0.22"/>
     <circle cx="75" cy="75" r="44" fill="${GREEN}"/>
     <path d="M55 76 L69 90 L96 62" fill="none" stroke="${BLACK}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icons/visa.svg': picture(
    48,
    30,
    // A white badge with the brand name in slanted strokes.
    `<rect x="0.5" y="0.5" width="47" height="29" rx="5" fill="${WHITE}" stroke="#D5D9E0"/>
     <g transform="skewX(-12) translate(4 0)" fill="none" stroke="#1D2A7A" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
       <path d="M7 9.5 L10.5 20.5 L14.5 9.5"/>
       <path d="M18 9.5 V20.5"/>
       <path d="M28 11 C27 9.6 22 9.2 22 12.2 C22 15.2 28.2 14.6 28.2 17.8 C28.2 20.8 23 20.8 21.6 19.2"/>
       <path d="M31 20.5 L34.8 9.5 L38.6 20.5 M32.3 16.8 H37.3"/>
     </g>`,
  ),
  'icons/mastercard.svg': picture(
    48,
    30,
    `<rect x="0.5" y="0.5" width="47" height="29" rx="5" fill="#1E2126" stroke="#3A3F47"/>
     <circle cx="19" cy="15" r="8.5" fill="#E5312B"/>
     <circle cx="29" cy="15" r="8.5" fill="#F6A21D" fill-opacity="0.92"/>`,
  ),
  'images/half_circle.svg': picture(
    60,
    120,
    `<path d="M60 0 A60 60 0 0 0 60 120 Z" fill="${BLACK}" fill-opacity="0.18"/>`,
  ),
  'images/shape-4.svg': picture(
    390,
    120,
    `<path d="M0 120 V78 C70 78 120 64 170 40 C215 19 250 14 300 14 H390 V120 Z" fill="${GREEN}"/>
     <path d="M0 120 V96 C90 96 150 82 200 62 C240 46 280 40 390 40 V120 Z" fill="${BLACK}" fill-opacity="0.08"/>`,
  ),

  // Tab bar: outline in white, filled in green
  'icons/navbar/home.svg': line(`<path d="${house}"/>`),
  'icons/navbar/home-fill.svg': solid(`<path fill-rule="evenodd" d="${house}"/>`),
  'icons/navbar/station.svg': line(`${cabinet}<path d="${cabinetBolt}"/>`),
  'icons/navbar/station-fill.svg': solid(
    `<rect x="5" y="2" width="14" height="20" rx="3"/><path d="${cabinetBolt}" fill="${BLACK}"/>`,
  ),
  'icons/navbar/activity.svg': line(clock),
  'icons/navbar/activity-fill.svg': solid(
    `<circle cx="12" cy="12" r="9.5"/><path d="M12 7 V12 L15.5 14" fill="none" stroke="${BLACK}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icons/navbar/profile.svg': line(person),
  'icons/navbar/profile-fill.svg': solid(
    '<circle cx="12" cy="8" r="4.5"/><path d="M4 21.5 C4.6 16.3 8 14 12 14 C16 14 19.4 16.3 20 21.5 Z"/>',
  ),

  // Side drawer
  'icons/drawer/home.svg': line(`<path d="${house}"/>`),
  'icons/drawer/station.svg': line(`${cabinet}<path d="${cabinetBolt}"/>`),
  'icons/drawer/activity.svg': line(clock),
  'icons/drawer/wallet.svg': line(
    '<path d="M4 7.5 A2.5 2.5 0 0 1 6.5 5 H17 V8"/><rect x="3.5" y="8" width="17" height="12" rx="2.5"/><path d="M20.5 12 H16.5 A2 2 0 0 0 16.5 16 H20.5"/>',
  ),
  'icons/drawer/points.svg': line(
    '<circle cx="12" cy="12" r="9"/><path d="M12 7.2 L13.4 10.1 L16.6 10.5 L14.3 12.7 L14.9 15.9 L12 14.4 L9.1 15.9 L9.7 12.7 L7.4 10.5 L10.6 10.1 Z"/>',
  ),
  'icons/drawer/invite.svg': line(
    '<circle cx="10" cy="8" r="3.8"/><path d="M3.5 20.5 C4 16.5 6.6 14.5 10 14.5 C11.6 14.5 13 14.9 14.1 15.7 M18.5 13 V20 M15 16.5 H22"/>',
  ),
  'icons/drawer/support.svg': line(headset),
  'icons/drawer/settings.svg': line(`<path d="${gearPath()}"/><circle cx="12" cy="12" r="3"/>`),
  'icons/drawer/sign-out.svg': line(
    '<path d="M14 4 H6.5 A2 2 0 0 0 4.5 6 V18 A2 2 0 0 0 6.5 20 H14 M10 12 H21 M17 8 L21 12 L17 16"/>',
  ),

  // Profile menu
  'icons/settings/settings.svg': line(`<path d="${gearPath()}"/><circle cx="12" cy="12" r="3"/>`),
  'icons/settings/notifications.svg': line(
    '<path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.5 18 H4.5 Z M10 20.5 A2.2 2.2 0 0 0 14 20.5"/>',
  ),
  'icons/settings/invitations.svg': line(
    '<rect x="3.5" y="9" width="17" height="11.5" rx="1.5"/><path d="M3.5 12.5 H20.5 M12 9 V20.5 M12 9 C10.5 5 6.5 5 7 7.5 C7.4 9 12 9 12 9 C13.5 5 17.5 5 17 7.5 C16.6 9 12 9 12 9"/>',
  ),
  'icons/settings/about.svg': line(
    '<circle cx="12" cy="12" r="9"/><path d="M12 11 V16.5 M12 7.6 H12.01"/>',
  ),
  'icons/settings/support.svg': line(headset),
  'icons/settings/guide.svg': line(
    '<path d="M12 6.5 C10 5 7 4.5 3.5 5 V19 C7 18.5 10 19 12 20.5 C14 19 17 18.5 20.5 19 V5 C17 4.5 14 5 12 6.5 Z M12 6.5 V20.5"/>',
  ),
  'icons/settings/policy.svg': line(
    '<path d="M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.6 12 21 C7.7 19.6 4.5 16 4.5 11.5 V6 Z M8.8 12 L11 14.2 L15.4 9.8"/>',
  ),
  'icons/settings/version.svg': line(
    '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M12 15.5 V8.5 M9 11.5 L12 8.5 L15 11.5 M10.5 18.5 H13.5"/>',
    GREEN,
  ),

  // Contact rows
  'icons/contact/call.svg': line(handset, GREEN),
  'icons/contact/mail.svg': line(envelope, GREEN),
  'icons/contact/website.svg': line(
    '<circle cx="12" cy="12" r="9"/><path d="M3 12 H21 M12 3 C9.5 5.8 8.5 8.8 8.5 12 C8.5 15.2 9.5 18.2 12 21 C14.5 18.2 15.5 15.2 15.5 12 C15.5 8.8 14.5 5.8 12 3 Z"/>',
    GREEN,
  ),

  // Social row: plain glyphs of our own in rings
  'icons/socials/facebook.svg': line(
    '<circle cx="12" cy="12" r="10"/><path d="M13.5 18.5 V11 A2.5 2.5 0 0 1 16 8.5 M10.5 12 H16"/>',
  ),
  'icons/socials/twitter.svg': line(
    '<circle cx="12" cy="12" r="10"/><path d="M8.5 8 L15.5 16 M15.5 8 L8.5 16"/>',
  ),
  'icons/socials/instagram.svg': line(
    '<circle cx="12" cy="12" r="10"/><rect x="7.5" y="7.5" width="9" height="9" rx="2.8"/><circle cx="12" cy="12" r="2.1"/>',
  ),
  'icons/socials/wechat.svg': line(
    '<circle cx="12" cy="12" r="10"/><ellipse cx="10" cy="10.5" rx="4.4" ry="3.5"/><ellipse cx="14.8" cy="14.2" rx="3.6" ry="2.8"/>',
  ),
};

// ---------------------------------------------------------------------------------------------
// PNG pictures, drawn as SVG and rendered by Chromium

const glow = (id, color, opacity) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

/**
 * Black bands over a picture's four edges, fully black at the edge and gone `band` inside it, on
 * a smooth curve: a picture shown at its own size then meets the page's black without a seam.
 */
function edgeFade(w, h, band) {
  // SVG blends linearly between stops, so eleven of them, at 0, 0.1 and so on up to 1, are used to
  // follow the curve closely.
  const stops = Array.from({ length: 11 }, (_, i) => {
    const t = i / 10;
    // A smoothstep turned upside down: 1 at t = 0, 0.896 at 0.2, 0.5 at 0.5 and 0 at 1. Its slope
    // is flat at both ends, so neither the picture's edge nor the inner end of the band shows as a
    // line.
    const opacity = 1 - t * t * (3 - 2 * t);
    return `<stop offset="${t}" stop-color="${BLACK}" stop-opacity="${opacity.toFixed(3)}"/>`;
  }).join('');
  // The coordinates are fractions of the rectangle being filled, which is the SVG default for
  // gradients. The first point is the black end, so the bottom fade runs from y 1 up to y 0 and
  // the right fade from x 1 back to x 0.
  const fade = (id, x1, y1, x2, y2) =>
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`;
  // The bands cover whatever was drawn before them, so this has to come last in a picture. For 390
  // by 844 with a band of 80, the bottom one starts at y 764 and the right one at x 310. They
  // overlap in the corners, where two half-dark layers give 0.75. The gradient ids are fixed, so
  // call it once per picture and keep them free of other uses there.
  return `<defs>${fade('fadeTop', 0, 0, 0, 1)}${fade('fadeBottom', 0, 1, 0, 0)}${fade('fadeLeft', 0, 0, 1, 0)}${fade('fadeRight', 1, 0, 0, 0)}</defs>
    <rect width="${w}" height="${band}" fill="url(#fadeTop)"/>
    <rect y="${h - band}" width="${w}" height="${band}" fill="url(#fadeBottom)"/>
    <rect width="${band}" height="${h}" fill="url(#fadeLeft)"/>
    <rect x="${w - band}" width="${band}" height="${h}" fill="url(#fadeRight)"/>`;
}

/**
 * Turns each '#' into a square and leaves other characters empty. No fill is set, so the
 * surrounding group decides the colour. With x 85, y 75 and cell 10, the '#' in column 8 of row 2
 * lands at (165, 95).
 */
const qr = (x, y, cell, pattern) =>
  pattern
    .map((row, r) =>
      [...row]
        .map((c, i) =>
          c === '#'
            ? `<rect x="${x + i * cell}" y="${y + r * cell}" width="${cell}" height="${cell}"/>`
            : '',
        )
        .join(''),
    )
    .join('');
/**
 * Only a drawing that suggests a code: 9 by 9 is smaller than any standard QR symbol, so it does
 * not scan. At 10 px a cell it takes up 90 px, which fits inside the corner brackets of the phone
 * picture; a bigger pattern needs a smaller cell.
 */
const qrPattern = [
  '###.#.###',
  '#.#..##.#',
  '###.#.###',
  '...##.#..',
  '#.##.##.#',
  '.#..#..#.',
  '###.##.#.',
  '#.#.#.##.',
  '###..#.##',
];

/**
 * One entry per picture, with w and h equal to the size of its own SVG. Set opaque only where the
 * drawing fills the whole area, because Chromium puts white behind anything left uncovered; it
 * also turns on the palette step. scales lists the sizes to render and defaults to 1 alone.
 * Gradient ids such as 'g' and 'a' can repeat between entries, since each picture is loaded as a
 * document of its own.
 */
const pngs = [
  { file: 'images/logo.png', w: 180, h: 180, svg: markSvg(180) },
  { file: 'icons/logo.png', w: 90, h: 90, svg: markSvg(90) },
  {
    file: 'images/logo_large.png',
    w: 270,
    h: 270,
    svg: picture(
      270,
      270,
      `<defs>${glow('g', GREEN, 0.35)}</defs><circle cx="135" cy="135" r="135" fill="url(#g)"/>
       <g transform="translate(35 35) scale(2)">${markBody}</g>`,
    ),
  },
  {
    file: 'images/app-icon.png',
    w: 1024,
    h: 1024,
    opaque: true,
    svg: picture(
      1024,
      1024,
      `<defs>${glow('g', GREEN, 0.3)}</defs><rect width="1024" height="1024" fill="#050705"/>
       <circle cx="512" cy="540" r="470" fill="url(#g)"/>
       <g transform="translate(192 192) scale(6.4)">${markBody}</g>`,
    ),
  },
  {
    // Scaled to cover the screen: a small soft picture is enough.
    file: 'images/bg-dark-default.png',
    w: 195,
    h: 422,
    opaque: true,
    svg: picture(
      195,
      422,
      `<defs>${glow('a', GREEN, 0.16)}${glow('b', GREEN, 0.09)}</defs>
       <rect width="195" height="422" fill="#040504"/>
       <ellipse cx="185" cy="20" rx="170" ry="150" fill="url(#a)"/>
       <ellipse cx="0" cy="400" rx="150" ry="140" fill="url(#b)"/>`,
    ),
  },
  {
    // Shown at its own size and centred: every edge fades to black, so any margin is invisible.
    file: 'images/bg-dark.png',
    w: 390,
    h: 844,
    opaque: true,
    svg: picture(
      390,
      844,
      `<defs>${glow('a', GREEN, 0.22)}${glow('b', GREEN, 0.1)}</defs>
       <rect width="390" height="844" fill="#000"/>
       <ellipse cx="300" cy="110" rx="240" ry="220" fill="url(#a)"/>
       <ellipse cx="80" cy="720" rx="210" ry="190" fill="url(#b)"/>
       <g fill="none" stroke="${GREEN}" stroke-opacity="0.07" stroke-width="1.5">
         <circle cx="300" cy="110" r="110"/><circle cx="300" cy="110" r="175"/><circle cx="300" cy="110" r="240"/>
       </g>
       ${edgeFade(390, 844, 80)}`,
    ),
  },
  {
    // Shown like bg-dark.png, with the same black edges.
    file: 'images/onboarding-bg.png',
    w: 390,
    h: 844,
    opaque: true,
    svg: picture(
      390,
      844,
      `<defs>${glow('a', GREEN, 0.28)}${glow('b', GREEN, 0.12)}</defs>
       <rect width="390" height="844" fill="#000"/>
       <ellipse cx="195" cy="400" rx="280" ry="300" fill="url(#a)"/>
       <ellipse cx="330" cy="70" rx="190" ry="190" fill="url(#b)"/>
       <g fill="none" stroke="${GREEN}" stroke-opacity="0.08" stroke-width="1.5">
         <circle cx="195" cy="400" r="110"/><circle cx="195" cy="400" r="170"/><circle cx="195" cy="400" r="235"/>
       </g>
       ${edgeFade(390, 844, 80)}`,
    ),
  },
  {
    // Top left of the onboarding screen, shown 168 high.
    file: 'images/shape-1.png',
    w: 300,
    h: 336,
    svg: picture(
      300,
      336,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0.35"/></linearGradient></defs>
       <circle cx="40" cy="30" r="200" fill="url(#s)" fill-opacity="0.85"/>
       <circle cx="40" cy="30" r="250" fill="none" stroke="${GREEN}" stroke-opacity="0.35" stroke-width="3"/>
       <circle cx="250" cy="290" r="22" fill="${GREEN}" fill-opacity="0.6"/>`,
    ),
  },
  {
    // Right edge, 100 from the top, shown 168 high: a tilted power bank.
    file: 'images/shape-2.png',
    w: 220,
    h: 336,
    svg: picture(
      220,
      336,
      `<g transform="rotate(-18 140 170)">
         <rect x="70" y="50" width="150" height="250" rx="30" fill="${DARK_GREEN}" stroke="${GREEN}" stroke-width="6"/>
         <rect x="120" y="34" width="50" height="20" rx="6" fill="${GREEN}"/>
         <path d="M150 110 L110 180 H142 L132 245 L180 165 H148 Z" fill="${GREEN}"/>
       </g>`,
    ),
  },
  {
    // Bottom left, shown 180 high: rings and dots.
    file: 'images/shape-3.png',
    w: 300,
    h: 360,
    svg: picture(
      300,
      360,
      `<circle cx="30" cy="340" r="190" fill="${GREEN}" fill-opacity="0.22"/>
       <circle cx="30" cy="340" r="130" fill="${GREEN}" fill-opacity="0.5"/>
       <circle cx="30" cy="340" r="250" fill="none" stroke="${GREEN}" stroke-opacity="0.35" stroke-width="3"/>
       <g fill="${GREEN}">${[0, 1, 2, 3]
         .map((r) =>
           [0, 1, 2, 3]
             .map(
               (c) =>
                 `<circle cx="${170 + c * 26}" cy="${40 + r * 26}" r="5" fill-opacity="${0.25 + 0.15 * ((r + c) % 3)}"/>`,
             )
             .join(''),
         )
         .join('')}</g>`,
    ),
  },
  {
    // Home card, shown 130 × 140: a phone scanning a station code.
    file: 'images/scan-coupon.png',
    w: 260,
    h: 280,
    svg: picture(
      260,
      280,
      `<defs>${glow('g', GREEN, 0.35)}</defs>
       <circle cx="130" cy="150" r="130" fill="url(#g)"/>
       <rect x="62" y="20" width="136" height="245" rx="24" fill="#0B0D0B" stroke="${GREEN}" stroke-width="6"/>
       <rect x="108" y="32" width="44" height="8" rx="4" fill="${GREEN}" fill-opacity="0.6"/>
       <g fill="${WHITE}">${qr(85, 75, 10, qrPattern)}</g>
       <g fill="none" stroke="${GREEN}" stroke-width="6" stroke-linecap="round">
         <path d="M76 88 V66 H98 M162 66 H184 V88 M184 152 V174 H162 M98 174 H76 V152"/>
       </g>
       <rect x="72" y="118" width="116" height="5" rx="2.5" fill="${GREEN}"/>
       <rect x="90" y="200" width="80" height="34" rx="17" fill="${GREEN}"/>
       <path d="M133 206 L121 219 H130 L127 229 L139 215 H130 Z" fill="${BLACK}"/>`,
    ),
  },
  {
    // Map marker, scaled to 60 wide by the app.
    file: 'images/map-marker.png',
    w: 120,
    h: 150,
    svg: picture(
      120,
      150,
      `<ellipse cx="60" cy="143" rx="18" ry="5" fill="${BLACK}" fill-opacity="0.35"/>
       <path d="M60 144 C60 144 110 94 110 56 A50 50 0 0 0 10 56 C10 94 60 144 60 144 Z" fill="${GREEN}" stroke="${DARK_GREEN}" stroke-width="4"/>
       <circle cx="60" cy="56" r="32" fill="${BLACK}"/>
       <path d="M65 33 L45 61 H58 L54 80 L75 50 H62 Z" fill="${GREEN}"/>`,
    ),
  },
  {
    file: 'images/placeholder-avatar.png',
    w: 256,
    h: 256,
    opaque: true,
    svg: picture(
      256,
      256,
      `<rect width="256" height="256" fill="#2A2C29"/>
       <circle cx="128" cy="100" r="46" fill="#5C615B"/>
       <path d="M44 256 C50 185 88 160 128 160 C168 160 206 185 212 256 Z" fill="#5C615B"/>`,
    ),
  },
  {
    file: 'images/placeholder-store.png',
    w: 480,
    h: 320,
    opaque: true,
    svg: picture(
      480,
      320,
      `<rect width="480" height="320" fill="#2A2C29"/>
       <rect x="110" y="110" width="260" height="160" fill="#3A3D39"/>
       <path d="M95 110 L120 60 H360 L385 110 Z" fill="#4A4E49"/>
       <g fill="#5C615B">${[0, 1, 2, 3, 4].map((i) => `<path d="M${95 + i * 58} 110 h58 v12 a29 14 0 0 1 -58 0 z"/>`).join('')}</g>
       <rect x="140" y="150" width="90" height="70" rx="4" fill="#2A2C29"/>
       <rect x="260" y="150" width="80" height="120" rx="4" fill="#2A2C29"/>
       <rect x="210" y="70" width="60" height="26" rx="13" fill="${GREEN}" fill-opacity="0.7"/>`,
    ),
  },
  {
    // Points card, shown 86 × 54 on the green panel: a stack of coins.
    file: 'images/total_points.png',
    w: 172,
    h: 108,
    svg: picture(
      172,
      108,
      `<g fill="${DARK_GREEN}" stroke="${GREEN}" stroke-width="3">
         <ellipse cx="70" cy="88" rx="48" ry="14"/><ellipse cx="70" cy="74" rx="48" ry="14"/><ellipse cx="70" cy="60" rx="48" ry="14"/>
         <circle cx="125" cy="52" r="38"/>
       </g>
       <path d="M125 30 L131.5 44 L146 45.5 L135 55.5 L138.2 70 L125 62.5 L111.8 70 L115 55.5 L104 45.5 L118.5 44 Z" fill="${WHITE}"/>`,
    ),
  },
  {
    // Upgrade dialog: a phone with an upward arrow. Sharper copies for denser screens.
    file: 'images/upgrade.png',
    w: 120,
    h: 96,
    scales: [1, 2, 3],
    svg: picture(
      120,
      96,
      `<defs>${glow('g', GREEN, 0.45)}</defs><circle cx="60" cy="50" r="46" fill="url(#g)"/>
       <rect x="40" y="8" width="40" height="76" rx="8" fill="#0B0D0B" stroke="${GREEN}" stroke-width="3"/>
       <path d="M60 62 V30 M48 42 L60 30 L72 42" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
       <circle cx="96" cy="20" r="10" fill="#DE5961"/><path d="M96 14 V22 M96 26 V26.5" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
];

// ---------------------------------------------------------------------------------------------

const mapStyle = [
  { elementType: 'geometry', stylers: [{ color: '#151815' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8A918A' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#151815' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#2C312C' }] },
  {
    featureType: 'administrative.locality',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#B8C0B8' }],
  },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'poi.park',
    elementType: 'geometry',
    stylers: [{ visibility: 'on' }, { color: '#122A19' }],
  },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#262B26' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#1B1F1B' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#2F3A31' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#A4ADA4' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0A110D' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4A564D' }] },
];

/**
 * Takes a path relative to assets, creates missing folders and replaces an existing file. Nothing
 * is ever deleted, so a file whose entry is renamed or dropped from the table stays on disk until
 * it is removed by hand.
 */
function write(rel, content) {
  const file = join(root, 'assets', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/**
 * The test is || and not ??, so a KIVO_CHROMIUM that is set but blank also falls back to the
 * system path.
 */
function chromiumPath() {
  return process.env.KIVO_CHROMIUM || '/usr/bin/chromium';
}

/**
 * Owns the browser for the length of one callback: starts it, hands its context to work, passes on
 * the result, and shuts everything down even when work throws. The context is closed once this
 * returns, so pages must not be kept for later.
 */
async function withBrowser(work) {
  // A new folder with a random suffix, so the run neither touches the user's own Chromium profile
  // nor collides with another run.
  const profile = mkdtempSync(join(tmpdir(), 'kivo-assets-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root, which is the usual user in a container. getuid
  // does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A persistent context comes with its own browser process, so there is no separate browser
  // object to keep, and closing the context ends the process too.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
  });
  // Covers the whole of the callback's work, so an error in a screenshot or in ffmpeg still
  // reaches the cleanup before it ends the script.
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the browser while work was still using it.
    return await work(context);
  } finally {
    // Close first, delete second: a running browser still holds and writes files in its profile
    // folder.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The page is exactly as large as the picture. Without display:block an inline SVG leaves a gap
 * for the text baseline, and without overflow:hidden scrollbars could end up in the screenshot.
 * The transparent default lets pictures keep their alpha; the splash passes black.
 */
const page = (body, w, h, bg = 'transparent') =>
  `<!doctype html><html><head><style>html,body{margin:0;background:${bg};width:${w}px;height:${h}px;overflow:hidden}svg{display:block}</style></head><body>${body}</body></html>`;

/**
 * Renders the table in order, one file per entry and scale, and waits for each step, because all
 * pictures go through the same tab.
 */
async function renderPngs(context) {
  // A single tab is enough, since setContent replaces the whole document each time.
  const tab = await context.newPage();
  for (const item of pngs) {
    // Larger scales are drawn again from the vector source, not enlarged from the first PNG.
    for (const scale of item.scales ?? [1]) {
      // The screenshot takes in the viewport, so the viewport sets the pixel size of the file. The
      // upgrade picture, 120 by 96, comes out at 360 by 288 for scale 3.
      await tab.setViewportSize({ width: item.w * scale, height: item.h * scale });
      // Changes only the first width and height pair, the one on the root element, and leaves the
      // viewBox alone, so the drawing grows with it. This relies on the root having the two
      // attributes side by side and in this order, as picture() and markSvg() write them.
      const svg = item.svg.replace(
        /width="\d+" height="\d+"/,
        `width="${item.w * scale}" height="${item.h * scale}"`,
      );
      await tab.setContent(page(svg, item.w * scale, item.h * scale));
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const file = join(root, 'assets', item.file.replace(/\.png$/, `${suffix}.png`));
      mkdirSync(dirname(file), { recursive: true });
      // omitBackground drops the browser's white backdrop, so uncovered areas stay transparent.
      // Opaque pictures keep the backdrop and carry no transparency into the palette step.
      await tab.screenshot({ path: file, omitBackground: !item.opaque });
      // Opaque pictures are squeezed into a palette, which keeps the soft gradients small.
      if (item.opaque) {
        // ffmpeg cannot read and overwrite the same file, so it writes to a neighbour first. The
        // name still ends in .png because ffmpeg picks the output format from the extension.
        const tmp = `${file}.tmp.png`;
        // The image is split in two: one copy yields the best 256 colours, the other is mapped
        // onto them with dithering, which breaks up the bands a short palette would leave in a
        // gradient. No shell is involved, so the brackets and semicolons need no quoting. A
        // failing ffmpeg throws and stops the script.
        execFileSync('ffmpeg', [
          '-loglevel',
          'error',
          '-y',
          '-i',
          file,
          '-vf',
          'split[a][b];[a]palettegen=max_colors=256[p];[b][p]paletteuse=dither=sierra2_4a',
          '-pix_fmt',
          'pal8',
          tmp,
        ]);
        // Puts the palette version in place of the screenshot under the final name; the temporary
        // file goes only after that.
        writeFileSync(file, readFileSync(tmp));
        rmSync(tmp);
      }
      // Measured after the palette step, so the log shows the size of the finished file.
      console.log(`${item.file.replace(/\.png$/, `${suffix}.png`)}  ${statSync(file).size} bytes`);
    }
  }
  await tab.close();
}

// The splash: the mark grows in on black with a ring pulse from its disc (centred 8 px left of
// and below the middle of the mark's box), then the name fades in under it.
const SPLASH = { w: 540, h: 960, fps: 30, seconds: 2.5 };

/**
 * Poses a page once per frame, takes a screenshot of each pose and has ffmpeg join them into an
 * MP4. The movement is computed here and not by CSS animation, so the result does not depend on
 * how fast the machine renders.
 */
async function renderSplash(context) {
  // The frames are only input for the encoder, so they live in the temporary folder and never
  // appear under assets.
  const frames = mkdtempSync(join(tmpdir(), 'kivo-splash-'));
  // The font is embedded in the page as base64, so the page has nothing to load from disk or
  // network. It is read from node_modules, and a missing package throws here, before any frame is
  // made.
  const font = readFileSync(
    join(root, 'node_modules/@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf'),
  ).toString('base64');
  const tab = await context.newPage();
  await tab.setViewportSize({ width: SPLASH.w, height: SPLASH.h });
  // The page is loaded once with all its elements; the loop then changes only opacity and
  // transform. The ring comes before the mark in the markup, so the mark is painted over it.
  await tab.setContent(
    page(
      `<style>
        @font-face{font-family:N;src:url(data:font/ttf;base64,${font})}
        #stage{position:relative;width:${SPLASH.w}px;height:${SPLASH.h}px;background:#000}
        #ring{position:absolute;left:calc(50% - 8px);top:calc(44% + 8px);width:200px;height:200px;margin:-100px;border-radius:50%;border:4px solid ${GREEN}}
        #mark{position:absolute;left:50%;top:44%;width:200px;height:200px;margin:-100px}
        #name{position:absolute;left:0;right:0;top:58%;text-align:center;font:800 56px N;color:#fff;letter-spacing:4px}
        #name span{color:${GREEN}}
      </style>
      <div id="stage"><div id="ring"></div><div id="mark">${markSvg(200)}</div><div id="name">KIVO<span>+</span></div></div>`,
      SPLASH.w,
      SPLASH.h,
      '#000',
    ),
  );
  // evaluate waits for the promise from the page, so no frame is taken while the embedded font is
  // still loading and the name cannot appear in a fallback font.
  await tab.evaluate(() => document.fonts.ready);
  // 30 frames a second for 2.5 seconds gives 75 frames, numbered 0 to 74. The rounding keeps the
  // count whole if either setting is changed to a fraction.
  const count = Math.round(SPLASH.fps * SPLASH.seconds);
  for (let i = 0; i < count; i++) {
    // Time comes from the frame number and not from a clock, so a slow screenshot does not alter
    // the speed. Frame 21 is always 0.7 s.
    const t = i / SPLASH.fps;
    // This function is sent to the page as source text and cannot see variables of the script,
    // which is why t is passed as an argument and the helpers are defined inside.
    await tab.evaluate((t) => {
      const clamp = (x) => Math.max(0, Math.min(1, x));
      // Cubic ease-out, fast at first and slow at the end: halfway in, it has already reached
      // 0.875. The clamp holds it at 0 before a movement starts and at 1 after it ends, so the
      // lines below need no time checks of their own.
      const ease = (x) => 1 - Math.pow(1 - clamp(x), 3);
      // Runs over the first 0.7 s and drives both the size and the turn of the mark.
      const grow = ease(t / 0.7);
      // Half a sine wave between 0.45 s and 0.85 s. It starts and ends at a factor of 1 and peaks
      // at 1.08 at 0.65 s, so the mark swells a little as it settles, without a jump at either
      // end.
      const overshoot = 1 + 0.08 * Math.sin(Math.PI * clamp((t - 0.45) / 0.4));
      const mark = document.getElementById('mark');
      mark.style.opacity = String(clamp(t / 0.35));
      // The mark goes from half size, turned by -25°, to full size and upright. At 0.35 s grow is
      // 0.875, which gives scale 0.9375 and -3.125°. Each frame sets complete values, so no pose
      // depends on the one before it.
      mark.style.transform = `scale(${(0.5 + 0.5 * grow) * overshoot}) rotate(${(1 - grow) * -25}deg)`;
      // The ring's own progress, from 0 at 0.5 s to 1 at 1.4 s, without easing.
      const pulse = clamp((t - 0.5) / 0.9);
      const ring = document.getElementById('ring');
      // The test for pulse > 0 keeps the ring hidden before it starts; the formula alone would
      // show it at 0.8 from the first frame. At 0.95 s pulse is 0.5, so the ring has opacity 0.4
      // and scale 1.7.
      ring.style.opacity = String(pulse > 0 ? 0.8 * (1 - pulse) : 0);
      ring.style.transform = `scale(${1 + pulse * 1.4})`;
      const name = document.getElementById('name');
      // The name fades in between 1.0 s and 1.6 s while rising 24 px to its place. At 1.3 s it is
      // at 0.875 opacity with 3 px to go. After 1.6 s nothing moves, so the video ends on a still
      // picture.
      const show = ease((t - 1.0) / 0.6);
      name.style.opacity = String(show);
      name.style.transform = `translateY(${(1 - show) * 24}px)`;
    }, t);
    // The zero-padded names, f000.png to f074.png, have to match the f%03d.png pattern given to
    // ffmpeg below.
    await tab.screenshot({ path: join(frames, `f${String(i).padStart(3, '0')}.png`) });
  }
  await tab.close();
  const out = join(root, 'assets/splash_screen.mp4');
  // -framerate stands before -i because it describes the input; it has to be the rate t was
  // computed with, or the 75 frames would not last 2.5 s. yuv420p is the pixel format players
  // handle most widely and needs an even width and height, which 540 by 960 satisfies. faststart
  // moves the index to the front, so playback can begin before the whole file is read, and -an
  // leaves out an audio track.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-framerate',
    String(SPLASH.fps),
    '-i',
    join(frames, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '26',
    '-tune',
    'animation',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    out,
  ]);
  // execFileSync returns only when ffmpeg has exited, so the frames are no longer being read at
  // this point.
  rmSync(frames, { recursive: true, force: true });
  console.log(`splash_screen.mp4  ${statSync(out).size} bytes`);
}

// This group starts neither Chromium nor ffmpeg, though the import at the top still needs
// playwright-core to be installed.
if (groups.has('svg')) {
  for (const [rel, content] of Object.entries(svgFiles)) write(rel, content);
  // The style is saved as indented JSON text despite its .txt name. The order of its rules counts:
  // points of interest are switched off first, and the later rule for parks turns their areas back
  // on.
  write('styles/map_style.txt', `${JSON.stringify(mapStyle, null, 2)}\n`);
  console.log(`${Object.keys(svgFiles).length} SVG files and the map style written`);
}
// The browser starts only if one of these groups was asked for, and just once when both were.
if (groups.has('png') || groups.has('video')) {
  await withBrowser(async (context) => {
    // The pictures come first and the splash waits for them, whatever the order of the arguments.
    // An error among the pictures therefore also skips the video.
    if (groups.has('png')) await renderPngs(context);
    if (groups.has('video')) await renderSplash(context);
  });
}
