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
  white70: 'rgba(255,255,255,0.7)',
  white50: 'rgba(255,255,255,0.5)',
  white40: 'rgba(255,255,255,0.4)',
  translucentFill: 'rgba(255,255,255,0.08)',
  placeholder: '#2A2C29',
  placeholderSheen: '#3A3D39',
} as const;
