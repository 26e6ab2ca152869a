import { PNG } from 'pngjs';

/** A decoded picture: pngjs gives four bytes a pixel (red, green, blue, alpha), row after row. */
export type Pixels = PNG;

export const decodePng = (file: Buffer): Pixels => PNG.sync.read(file);

/** The pixel at (x, y) as [red, green, blue, alpha]. */
export function pixelAt({ width, data }: Pixels, x: number, y: number): number[] {
  const at = (Math.floor(y) * width + Math.floor(x)) * 4;
  return Array.from(data.subarray(at, at + 4));
}
