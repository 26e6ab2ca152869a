import Color from 'color';

import type { Box } from './boxes';
import { pixelAt, type Pixels } from './pixels';

/** What the least of a focus ring's contrasts is measured against: 3 : 1, WCAG's for controls. */
export const LEAST_RING_CONTRAST = 3;

const colourOf = ([red, green, blue]: number[]) => Color(`rgb(${red}, ${green}, ${blue})`);
const contrast = (a: number[], b: number[]) => colourOf(a).contrast(colourOf(b));

/**
 * How far a control's focus ring stands out from what lies where it is drawn, on each side of
 * the control's box (in CSS pixels; `scale` device pixels to one): across the middle of each
 * edge, from 6 outside to 3 inside, the largest contrast between a pixel drawn with the control
 * focused and the same pixel drawn without. A ring that is missing, cut off or the colour of
 * what is around it comes to about 1 on that side.
 */
export function ringContrast(focused: Pixels, unfocused: Pixels, { x, y, width, height }: Box, scale = 1) {
  const steps = Array.from({ length: 10 }, (_, i) => i - 6);
  const [middleX, middleY] = [x + width / 2, y + height / 2];
  const across = (points: [number, number][]) => {
    const onImage = points
      .map(([px, py]): [number, number] => [Math.floor(px * scale), Math.floor(py * scale)])
      .filter(([px, py]) => px >= 0 && py >= 0 && px < focused.width && py < focused.height);
    return Math.round(100 * Math.max(1, ...onImage.map(([px, py]) => contrast(pixelAt(focused, px, py), pixelAt(unfocused, px, py))))) / 100;
  };
  return {
    top: across(steps.map((d) => [middleX, y + d])),
    right: across(steps.map((d) => [x + width - d, middleY])),
    bottom: across(steps.map((d) => [middleX, y + height - d])),
    left: across(steps.map((d) => [x + d, middleY])),
  };
}

export type Ring = { name: string } & ReturnType<typeof ringContrast>;

/** Each side of each ring that stands out less than 3 : 1, as "name, side: ratio". */
export const weakSides = (rings: Ring[]) =>
  rings.flatMap(({ name, ...sides }) =>
    (['top', 'right', 'bottom', 'left'] as const).filter((side) => sides[side] < LEAST_RING_CONTRAST).map((side) => `${name}, ${side}: ${sides[side]}`),
  );
