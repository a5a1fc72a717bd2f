/** The fake WeChat runtime (`wx`): the shared mini-game hand plus the authorisation button. */
import type { FakeHosts } from "../fakeHosts";
import { FakeMiniGameHost } from "./miniGame";

export class FakeWx extends FakeMiniGameHost {
  constructor(hosts: FakeHosts, advance?: (ms: number) => void) {
    super(hosts, "wx", advance);
  }

  /** The player's first tap on the invisible authorisation button, with the host's answer. */
  tapAuthorizeButton(res: unknown): void {
    const button = this.hosts.object("wx.createUserInfoButton");
    if (!button) throw new Error("wx: no authorisation button");
    button.emit("tap", res);
  }
}

/** The WeChat runtime needs nothing beyond the generic fake objects. */
export function shapeWx(_hosts: FakeHosts): void {}
