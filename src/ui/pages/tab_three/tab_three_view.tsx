import { GifPlayer, prepareGifPlayer } from "../../../platform/gif/gif_player";
import { LogicRegistry } from "../../../platform/logic_registry";
import { TabThreeLogic } from "./tab_three_logic";
import type { TabThreeState } from "./tab_three_state";
import styles from "./tab_three_view.module.css";

const FOOD_PICTURE = "assets/images/tab3_random.gif";

/** The food tab: one animated picture filling the page, looping without end. */
export class TabThreePage {
  readonly state: TabThreeState;

  constructor() {
    LogicRegistry.shared.register(new TabThreeLogic());
    this.state = LogicRegistry.shared.lookup(TabThreeLogic).state;
  }

  /** The frames are there: one run from the start, before the loop takes over. */
  _onFetchCompleted(): void {
    const { gifControl } = this.state;
    gifControl?.reset();
    gifControl?.forward();
  }

  /** Readies at idle time the player's code, which the first build would otherwise load. */
  prepare(): void {
    prepareGifPlayer();
  }

  build() {
    const { gifControl } = this.state;
    if (!gifControl) throw new Error("TabThreeLogic was not initialised");
    return (
      <GifPlayer
        class={styles.page}
        image={FOOD_PICTURE}
        controller={gifControl}
        autostart="loop"
        placeholder="Loading..."
        onFetchCompleted={() => this._onFetchCompleted()}
      />
    );
  }
}
