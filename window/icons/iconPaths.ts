// The window's icon sprite: each icon drawn in an 8 by 8 view box.

export const iconPaths = {
  eye: 'M4 1.5C2 1.5.5 4 .5 4S2 6.5 4 6.5 7.5 4 7.5 4 6 1.5 4 1.5zm0 1.25a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5z',
  'magnifying-glass': 'M3.25 0a3.25 3.25 0 1 0 1.6 6.08L6.8 8 8 6.8 6.08 4.85A3.25 3.25 0 0 0 3.25 0zm0 1.2a2.05 2.05 0 1 1 0 4.1 2.05 2.05 0 0 1 0-4.1z',
  check: 'M6.6 1 3 4.6 1.4 3 0 4.4l3 3 5-5z',
  x: 'M1.4 0 0 1.4 2.6 4 0 6.6 1.4 8 4 5.4 6.6 8 8 6.6 5.4 4 8 1.4 6.6 0 4 2.6z',
  'chevron-top': 'M4 1 0 5l1.4 1.4L4 3.8l2.6 2.6L8 5z',
  'chevron-bottom': 'M1.4 1.6 0 3l4 4 4-4-1.4-1.4L4 4.2z',
  'play-circle': 'M4 0a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM3 2l3 2-3 2z',
  'arrow-left': 'M3 1 0 4l3 3V5h5V3H3z',
  'arrow-right': 'M5 1v2H0v2h5v2l3-3z',
} as const;

export type IconName = keyof typeof iconPaths;

/** The header's menu button: three bars, from the second icon set. */
export const barsPath = 'M0 1h8v1.2H0zm0 2.4h8v1.2H0zm0 2.4h8V7H0z';
