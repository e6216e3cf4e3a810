// The app's palette. Green marks actions, progress and selection.
export const Colors = {
  accent: '#24C551',
  renting: '#FED933',
  danger: '#DE5961',
  sheet: '#111310',
  disabled: '#E0E0E0',
  nearWhite: '#F2F2F2',
  white: '#FFFFFF',
  black: '#000000',
  white50: 'rgba(255,255,255,0.5)',
  white40: 'rgba(255,255,255,0.4)',
  translucentFill: 'rgba(255,255,255,0.08)',
  placeholder: '#2A2C29',
  placeholderSheen: '#3A3D39',
  /** The profile header's dark green. */
  profileHeader: '#0E2A17',
  /** Dims the app behind a dialog. */
  scrim: 'rgba(0,0,0,0.6)',
} as const;
