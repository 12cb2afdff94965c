export const FONT_FAMILY: string;
export const FONT_PACKAGE: string;
export const FONT_FILE: string;
export function missingGlyphs(buf: Buffer, family: string, chars: string): string[] | null;
export function provideFace(chars: string): string | null;
