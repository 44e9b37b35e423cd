// Cell and row sizes from the scale preference (0..1): a base size grown or shrunk by up to 60%.

export const gameScaleSpan = 0.6;

const gridCellHeightBase = 350;
const gridCellWidthRatio = 0.7;
const listRowHeightBase = 30;

/** base + 2 × (scale − 0.5) × base × span, truncated to whole pixels. */
export function scaledSize(base: number, scale: number): number {
  return Math.trunc(base + 2 * (scale - 0.5) * base * gameScaleSpan);
}

export function gridCellSize(scale: number): { width: number; height: number } {
  const height = scaledSize(gridCellHeightBase, scale);
  return { width: Math.trunc(gridCellWidthRatio * height), height };
}

export function listRowHeight(scale: number): number {
  return scaledSize(listRowHeightBase, scale);
}
