import type { GifController } from "../../../platform/gif/gif_controller";

export class TabThreeState {
  /** Runs 0 to 1 over the picture's loop; created when the logic initialises. */
  gifControl: GifController | null = null;
}
