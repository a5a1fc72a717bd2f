/**
 * The dialogs with the real plain-web adapter, whose rewarded video finishes inside the call
 * that registers it and whose video share succeeds at once: every reward is granted at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Button,
  createSceneRoot,
  director,
  type EventCustom,
  instantiate,
  type Node,
} from "../../src/engine";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import * as utils from "../../src/global/utils";
import * as Platfrom from "../../src/platform/platform";
import { continueGameView, continueGameViewTemplate } from "../../src/prefab/continueGameView";
import { fristRecordShareView, fristRecordShareViewTemplate } from "../../src/prefab/fristRecordShareView";
import { gameOverView, gameOverViewTemplate } from "../../src/prefab/gameOverView";
import { gameUtilsView, gameUtilsViewTemplate } from "../../src/prefab/gameUtilsView";
import { missionView, missionViewTemplate } from "../../src/prefab/missionView";
import { randomClothes, randomClothesTemplate } from "../../src/prefab/randomClothes";
import { signInView, signInViewTemplate } from "../../src/prefab/signInView";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { createHeadlessEngine } from "../../src/testing/headlessEngine";
import { DIALOG_EVENTS } from "./dialogHarness";

// The fake host is installed for the whole process, so it is removed after each test and webScene
// installs a new one for the next.
afterEach(() => uninstallFakeHosts());

/**
 * Builds a scene like the harness's openRig, but with the adapter that Platfrom.init picks for the
 * fake web host instead of a recording one. The order matters: module state is reset first, then
 * the host is installed, then the platform and define are initialised against it. The best score
 * of 37 is in the store before define.init runs, so the player does not count as new. The canvas
 * is assigned inside the scene builder, so it can be used only after loadScene.
 */
function webScene() {
  const engine = createHeadlessEngine({ store: { maxSore1: "37" } });
  define.reset();
  utils.reset();
  installFakeHost("web");
  Platfrom.init();
  define.init();
  const sent: string[] = [];
  let canvas!: Node;
  director.registerScene("web", () => {
    const root = createSceneRoot("web");
    canvas = root.canvas;
    for (const name of DIALOG_EVENTS) {
      canvas.on(name, (ev: EventCustom) => {
        ev.stopPropagation();
        // A null payload leaves the bare name, while 0 is kept: a game-over dialog that was given
        // no coins is recorded as "doubleCoinVedio 0".
        sent.push(`${name}${ev.getUserData() === null ? "" : ` ${ev.getUserData()}`}`);
      });
    }
    return root.scene;
  });
  director.loadScene("web");
  engine.frames(1);
  return { engine, sent, canvas };
}

describe("dialogs on the plain web page", () => {
  it.each([
    {
      view: "continueGameView",
      template: continueGameViewTemplate,
      ctor: continueGameView,
      button: "btnVedioLayout/btnVedio",
      sent: ["continueGame"],
    },
    {
      view: "gameOverView",
      template: gameOverViewTemplate,
      ctor: gameOverView,
      button: "btnLookVedioLayout/btnLookVedio",
      sent: ["doubleCoinVedio 0"],
    },
    {
      view: "fristRecordShareView",
      template: fristRecordShareViewTemplate,
      ctor: fristRecordShareView,
      button: "btnVedioLayout/btnVedio",
      sent: ["GameOver", "ShowGetClothesAct"],
    },
    {
      view: "signInView",
      template: signInViewTemplate,
      ctor: signInView,
      button: "btnDoubleSignInLayout/btnDoubleSignIn",
      sent: ["SignInReward 2"],
    },
    {
      view: "randomClothes",
      template: randomClothesTemplate,
      ctor: randomClothes,
      button: "btnVedioLayout/btnVedio",
      sent: ["ShowGetClothesAct"],
    },
  ])("$view grants its video reward at once", ({ template, ctor, button, sent }) => {
    // The recorded events are renamed to got because the table row already supplies the expected
    // list as sent.
    const { engine, sent: got, canvas } = webScene();
    const node = instantiate(template, { component: ctor });
    canvas.addChild(node);
    engine.frames(1);
    node.getChildByPath(button)!.getComponent(Button)!.click();
    engine.advance(200);
    // The outfit number is cut off before comparing, so "ShowGetClothesAct 12" matches whichever
    // outfit was picked. The other payloads, such as the 2 in "SignInReward 2", must match
    // exactly.
    expect(got.map((s) => s.replace(/ShowGetClothesAct \d+/, "ShowGetClothesAct"))).toEqual(sent);
  });

  it("the pre-game coin offer boosts the game at once", () => {
    const { engine, canvas } = webScene();
    const calls: string[] = [];
    const node = instantiate(gameUtilsViewTemplate, { component: gameUtilsView });
    // Both callbacks are handed over before the node joins the scene, so they are in place when
    // the view starts.
    node.getComponent(gameUtilsView)!.init(
      () => calls.push("begin"),
      () => calls.push("boost"),
    );
    canvas.addChild(node);
    engine.frames(1);
    node.getChildByName("btnAddCoin")!.getComponent(Button)!.click();
    // The video button calls the boost callback alone; begin must not run as a side effect of the
    // reward.
    expect(calls).toEqual(["boost"]);
  });

  it("the mission dialog pays the second claim of a mission at once", () => {
    const { engine, sent, canvas } = webScene();
    const missions = define.getBaseMission();
    // Progress of 5 makes mission 1 claimable. It is stored before the dialog opens, because the
    // list is built from the stored missions.
    missions["1"]!.time = 5;
    lStorage.setItem(lStorage.keys.missionData, missions);
    const node = instantiate(missionViewTemplate, { component: missionView });
    canvas.addChild(node);
    engine.frames(1);
    const entry = node.getChildByPath("missionScrollView/missionList/item1")!;
    entry.getChildByName("btnGet")!.getComponent(Button)!.click();
    // The first button pays the plain claim and the second the claim behind the video. Each sends
    // 100 coins, and the two claims are saved under separate flags, isGet and isAgainGet.
    entry.getChildByName("btnVedio")!.getComponent(Button)!.click();
    expect(sent).toEqual(["ShowGetCoinAniView 100", "ShowGetCoinAniView 100"]);
    expect(lStorage.getItem(lStorage.keys.missionData)["1"]).toMatchObject({ isGet: true, isAgainGet: true });
  });
});
