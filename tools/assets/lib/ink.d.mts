import type { Picture } from "./render.mjs";

type Box = NonNullable<Picture["letters"]>;
export const LETTER_SHARE: number;
export function letteredText(svg: string): string;
export function letterInk(png: Buffer, letters: Box): Promise<{ inked: number; clear: number }>;
export function letteringFault(png: Buffer, letters: Box): Promise<string | null>;
