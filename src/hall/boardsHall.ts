/**
 * The hall's side of the server dialogs: the score leaderboard, the video leaderboard and the
 * redeem-code dialog opened from their buttons. The notices view is opened by the spawners.
 */
import { instantiate, type Node } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import { getOwnPlayer, makeGuestPlayer, needsOwnPlayer } from "../global/ownPlayer";
import { getRankingAppid, getRankingDataList, httpRequest } from "../global/request";
import * as Platfrom from "../platform/platform";
import { enterNameView, enterNameViewTemplate } from "../prefab/enterNameView";
import { rankingView, rankingViewTemplate } from "../prefab/rankingView";
import { redeemCodeView, redeemCodeViewTemplate } from "../prefab/redeemCodeView";
import { vedioRankingView, vedioRankingViewTemplate } from "../prefab/vedioRankingView";
import type { Hall } from "./hall";

/**
 * The score leaderboard is drawn with the end-of-game dialogs, the others over the hall; the
 * nickname asked for on the web page comes over the dialogs that follow a game.
 */
const Z = { ranking: 2, hallDialog: 3, nameEntry: 4 } as const;

function addView(hall: Hall, node: Node, zIndex: number): void {
  hall.deps.nodes.root.addChild(node, zIndex);
}

/**
 * Runs `then` once the player has an identity of their own where the host gives none (the plain
 * web page): the first time, the nickname dialog asks for a name, or the player skips it and
 * plays on as a guest.
 */
export function withOwnPlayer(hall: Hall, then: () => void): void {
  if (!needsOwnPlayer() || getOwnPlayer()) {
    then();
    return;
  }
  const node = instantiate(enterNameViewTemplate, { component: enterNameView });
  addView(hall, node, Z.nameEntry);
  node.getComponent(enterNameView)!.init((text) => hall.deps.feedback.showTipsLlb(text), {
    onAccepted: then,
    onSkip: () => {
      makeGuestPlayer();
      then();
    },
  });
}

/** A first best score on the web page asks for the player's name, so it goes up under it. */
export function askOwnPlayerForRecord(hall: Hall): void {
  withOwnPlayer(hall, () => {});
}

/** The leaderboard, once the player has an identity (see `withOwnPlayer`). */
export function onBtnRankingView(hall: Hall): void {
  withOwnPlayer(hall, () => openRankingView(hall));
}

/**
 * The leaderboard: the dialog opens at once and the hall asks for its first page and the
 * player's own row; each reply goes to the dialog while it is open.
 */
function openRankingView(hall: Hall): void {
  const platform = Platfrom.get();
  platform?.login();
  const node = instantiate(rankingViewTemplate, { component: rankingView });
  addView(hall, node, Z.ranking);
  const view = node.getComponent(rankingView)!;
  httpRequest(
    getRankingDataList(1),
    "post",
    "/api/getdatalist",
    (reply) => view.initScrollCotent(reply),
    () => view.showListFailed(),
  );
  httpRequest(
    { appid: getRankingAppid(), uid: define.getOpenId(), isWeek: 0 },
    "post",
    "/api/getdata",
    (reply) => view.initSelfItem(reply),
    () => view.showSelfFailed(),
  );
  platform?.hideContactButton();
}

export function onBtnVedioRankingView(hall: Hall): void {
  const platform = Platfrom.get();
  platform?.login();
  audioCtr.btnCilck();
  addView(hall, instantiate(vedioRankingViewTemplate, { component: vedioRankingView }), Z.hallDialog);
  platform?.hideContactButton();
}

/** The redeem-code dialog; this button has no click sound. */
export function onBtnRedeemCodeView(hall: Hall): void {
  addView(hall, instantiate(redeemCodeViewTemplate, { component: redeemCodeView }), Z.hallDialog);
  Platfrom.get()?.hideContactButton();
}
