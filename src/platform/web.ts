/**
 * The plain web page: no ads and no host services. Every reward is granted at once and every
 * video share counts as done at once, so the whole game can be played in a browser.
 */
import { basePlatfrom } from "./basePlatfrom";

export class web extends basePlatfrom {
  /** The video "plays" instantly and to the end: finish runs before this returns, cancel never. */
  override videoAdOnClose(finish: () => void, _cancel?: () => void): void {
    finish();
  }

  override shareAppMessage(done: () => void, _fail?: () => void): void {
    done();
  }
}
