/** A picture of the build: its SVG, drawn at `width` pixels wide into `file`. */
export interface Picture {
  file: string;
  svg: string;
  width: number;
  first?: boolean;
  colours?: number;
  ground?: string;
  /** Where its letters stand, in pixels, for pictures that set type. */
  letters?: { x: number; y: number; w: number; h: number };
}
export const FONT_FAMILY: string;
export function svgDoc(w: number, h: number, body: string, vb?: string): string;
export function rasterise(
  svg: string,
  width?: number,
): { png: Buffer; pixels: Buffer; width: number; height: number };
export function quantise(
  png: Buffer,
  options?: { colours?: number; quality?: number; dither?: number },
): Promise<Buffer>;
