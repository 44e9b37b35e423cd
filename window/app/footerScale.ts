// The footer's scale arithmetic: slider steps, the shown percentage and the Ctrl key steps.

export const sliderSteps = 1000;
export const gameScaleSpan = 0.6;
/** How far Ctrl with "+" or "-" moves the scale. */
const scaleKeyStep = 0.1;

function clampScale(scale: number): number {
  return Math.min(1, Math.max(0, scale));
}

export function scaleToSlider(scale: number): number {
  return clampScale(scale) * sliderSteps;
}

export function sliderToScale(position: number): number {
  return position / sliderSteps;
}

/** 40% at 0, 100% at 0.5, 160% at 1. */
export function scalePercentage(scale: number): string {
  return `${Math.round(100 + 200 * (clampScale(scale) - 0.5) * gameScaleSpan)}%`;
}

/** The scale after Ctrl with a key, or undefined for keys that change nothing. */
export function scaleAfterKey(scale: number, key: string): number | undefined {
  if (key === '+') return clampScale(scale + scaleKeyStep);
  if (key === '-') return clampScale(scale - scaleKeyStep);
  return undefined;
}
