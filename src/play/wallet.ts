import type { gameUI } from "../component/gameUI";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import * as utils from "../global/utils";

/** The coin balance as the play field and the hall change it, shown on the display layer. */
export class Wallet {
  constructor(private readonly ui: gameUI) {}

  /** The stored balance. */
  balance(): number {
    return readInteger(lStorage.getItem(lStorage.keys.coin));
  }

  /** Shows the stored balance on the display layer. */
  showBalance(): void {
    this.ui.setCoin(`${this.balance()}`);
  }

  /** The one way the game changes the coin balance; spending counts against the coin mission. */
  updateCoin(amount: number): void {
    const balance = this.balance() + amount;
    this.ui.setCoin(`${balance}`);
    lStorage.setItem(lStorage.keys.coin, balance);
    utils.updateMissionData(4, amount);
  }
}
