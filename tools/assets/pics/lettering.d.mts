import type { Picture } from "../lib/render.mjs";

export function letteringPictures(): Picture[];
