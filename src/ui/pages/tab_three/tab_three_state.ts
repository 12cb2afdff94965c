import type { GifController } from "../../../platform/gif/gif_controller";
import { Observable } from "../../../platform/reactive";

export class TabThreeState {
  /** Runs 0 to 1 over the picture's loop; created when the logic initialises. */
  gifControl: GifController | null = null;
  /** Whether the picture stands on one frame, by the user's tap or their wish for less motion. */
  readonly paused = new Observable(false);
}
