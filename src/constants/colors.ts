// The app's palette. Green marks actions, progress and selection.
export const Colors = {
  accent: '#24C551',
  renting: '#FED933',
  danger: '#DE5961',
  /** The camera around the scan window. */
  scanShade: 'rgba(0,0,0,0.26)',
  /** The camera while a scanned code is checked. */
  scanBusyShade: 'rgba(0,0,0,0.8)',
  /** A cabinet slot other than the one that released the power bank. */
  slotIdle: 'rgba(242,242,242,0.2)',
  transparent: 'transparent',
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
} as const;
