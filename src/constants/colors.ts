// The app's palette. Green marks actions, progress and selection.
export const Colors = {
  accent: '#24C551',
  renting: '#FED933',
  danger: '#DE5961',
  /** The charging-time card and the hours-left bar's track behind its green. */
  chargeTrack: 'rgba(255,255,255,0.15)',
  /** An error type not chosen on the fault report. */
  errorTypeIdle: 'rgba(242,242,242,0.2)',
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
  /** Faint type on the green points card. */
  black50: 'rgba(0,0,0,0.5)',
  white50: 'rgba(255,255,255,0.5)',
  white70: 'rgba(255,255,255,0.7)',
  white40: 'rgba(255,255,255,0.4)',
  /** A pressed button's highlight. */
  white24: 'rgba(255,255,255,0.24)',
  white20: 'rgba(255,255,255,0.2)',
  /** The soft glow under a button. */
  buttonGlow: 'rgba(255,255,255,0.247)',
  accent60: 'rgba(36,197,81,0.6)',
  accent40: 'rgba(36,197,81,0.4)',
  /** The dimmed page behind a sheet. */
  scrim: 'rgba(0,0,0,0.55)',
  translucentFill: 'rgba(255,255,255,0.08)',
  placeholder: '#2A2C29',
  placeholderSheen: '#3A3D39',
  // The schematic map of the web build.
  mapPanel: '#1B1D1A',
  mapGrid: 'rgba(255,255,255,0.06)',
  mapPin: '#EA4335',
  mapPinDot: '#8C1A11',
  /** The tile credits in a corner of the web map. */
  mapCredits: 'rgba(255,255,255,0.75)',
  mapCreditsPanel: 'rgba(0,0,0,0.7)',
  /** The profile header's dark green. */
  profileHeader: '#0E2A17',
} as const;
