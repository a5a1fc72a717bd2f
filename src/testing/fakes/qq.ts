/** The fake QQ runtime (`qq`): the shared mini-game hand plus the block ad and the profile button. */
import type { FakeHosts, FakeObjectHandle } from "../fakeHosts";
import { FakeMiniGameHost } from "./miniGame";

export class FakeQq extends FakeMiniGameHost {
  constructor(hosts: FakeHosts, advance?: (ms: number) => void) {
    super(hosts, "qq", advance);
  }

  /** Answers the pending system-information request with the fake's window. */
  answerSystemInfo(): void {
    const call = this.hosts.lastCall("qq.getSystemInfo");
    if (!call) throw new Error("qq: no system information was asked for");
    const info = (this.hosts.qq!.getSystemInfoSync as () => unknown)();
    call.succeed(info);
  }

  /** The player's first tap on the profile button, with the host's answer. */
  tapAuthorizeButton(res: unknown): void {
    const button = this.hosts.object("qq.createUserInfoButton");
    if (!button) throw new Error("qq: no profile button");
    button.emit("tap", res);
  }

  /** The latest block ad. */
  blockAd(): FakeObjectHandle | undefined {
    return this.ad("createBlockAd");
  }
}

/** The QQ runtime needs nothing beyond the generic fake objects. */
export function shapeQq(_hosts: FakeHosts): void {}
