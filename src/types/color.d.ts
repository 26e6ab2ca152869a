// The part of the `color` package (v4) that the app uses; the package ships no types.
declare module 'color' {
  interface ColorInstance {
    /** WCAG 2's relative luminance, from 0 (black) to 1 (white). */
    luminosity(): number;
    /** WCAG 2's contrast ratio with another colour, from 1 (the same) to 21 (black and white). */
    contrast(other: ColorInstance): number;
    alpha(): number;
    /** This colour with `weight` (0 to 1) of the other mixed in. */
    mix(other: ColorInstance, weight: number): ColorInstance;
    hex(): string;
  }
  /** Reads any CSS colour; throws for what is none. */
  function Color(value: string): ColorInstance;
  export default Color;
}
