/**
 * The main scene's controller on the root "Canvas": the one object the scene and the tools talk
 * to. The scene builder binds its scene references; at load it makes the play field's parts and
 * the hall and hands each its collaborators. The state lives in those parts: the members below
 * read it where it now lives.
 */

import type { doufu } from "./actors/doufu";
import type { player } from "./actors/player";
import type { gameUI } from "./component/gameUI";
import type { rewardIcon } from "./component/rewardIcon";
import { type Camera, Component, director, type Label, type Node, type NodePool, type Vec2 } from "./engine";
import type * as define from "./global/define";
import { Hall } from "./hall/hall";
import { hallButtons } from "./hall/hallButtons";
import { hallEventHandlers } from "./hall/hallEvents";
import { boosters } from "./play/boosters";
import { contactShadows } from "./play/contactShadows";
import { registerHandlers } from "./play/events";
import { Feedback } from "./play/feedback";
import type { FieldNodes } from "./play/fieldNodes";
import { GameEnd } from "./play/gameEnd";
import { PlayLoop } from "./play/loop";
import { PlayField } from "./play/playField";
import { RecordCheck } from "./play/recordCheck";
import { Round } from "./play/round";
import { Scoring } from "./play/scoring";
import { Tower } from "./play/tower";
import { Wallet } from "./play/wallet";

/**
 * Three stages must run in order: the scene builder binds the references, `onLoad` makes the
 * parts, `start` wires events and opens the hall. The getters forward to those parts, so reading
 * one before `onLoad` has finished throws on an undefined field. The object also passes itself to
 * the parts as their `FieldNodes`.
 */
export class mainGame extends Component implements FieldNodes {
  // ---- scene references, bound by the scene builder ----
  player!: player;
  /**
   * A function that returns a block node, as `plank` does for planks; `fristDoufu` is by contrast
   * a single component that already exists at load.
   */
  doufu!: () => Node;
  plank!: () => Node;
  fristDoufu!: doufu;
  playerCamera!: Camera;
  showAddScore!: Label;
  gameUI!: gameUI;
  BtnUI!: Node;
  maxRecordScore!: Label;
  rewardIcon!: rewardIcon;
  btnwxToMoreGame!: Node;
  wxToMoreGameNode!: Node;

  // ---- the parts, made at load ----
  tower!: Tower;
  round!: Round;
  loop!: PlayLoop;
  gameEnd!: GameEnd;
  field!: PlayField;
  records!: RecordCheck;
  wallet!: Wallet;
  feedback!: Feedback;
  hall!: Hall;
  /** The hall group's button handlers. */
  hallButtons!: hallButtons;

  get root(): Node {
    return this.node;
  }

  /**
   * Builds the parts in dependency order as locals, then publishes them as fields. Two links run
   * backwards, from loop to game end and from records and field to the hall, and these are
   * closures that look up their target only when called.
   */
  onLoad(): void {
    // The rate is set on the shared director, so the 20 frames a second chosen by the loading
    // scene would otherwise carry over into play.
    director.setFrameRate(60);
    // The scene's nodes and timers are this component's; the hall's spawners are reached
    // lazily because the hall is made last, from the play field's parts.
    const spawners = () => this.hall.spawners;
    const tower = new Tower(this);
    const round = new Round();
    const wallet = new Wallet(this.gameUI);
    const feedback = new Feedback(this.node, this.gameUI);
    const scoring = new Scoring(this, round, tower, wallet, feedback);
    // The loop needs the game end and the game end needs the loop. The arrow breaks that circle by
    // reading `this.gameEnd` at the moment of a hit, long after it is assigned below.
    const loop = new PlayLoop(this, tower, round, scoring, feedback, this, () => this.gameEnd.hit());
    // Each callback wraps its call, because evaluating `spawners()` here would read `this.hall`
    // while it is still undefined.
    const records = new RecordCheck(round, this.maxRecordScore, {
      showNewRecordView: (score) => spawners().showNewRecordView(score),
      showFristRecordShareView: () => spawners().showFristRecordShareView(),
    });
    const views = { choosePostGameView: () => spawners().choosePostGameView() };
    const field = new PlayField(this, tower, round, loop, wallet, views, this);
    const hall = new Hall({ nodes: this, field, round, tower, wallet, feedback, records, clock: this });
    // None of these fields exist while the constructors above run, so a constructor given `this`
    // can use the bound scene references but not the parts.
    this.tower = tower;
    this.round = round;
    this.wallet = wallet;
    this.feedback = feedback;
    this.loop = loop;
    this.records = records;
    this.field = field;
    this.hall = hall;
    // Made after the hall because it takes `hall.spawners` directly rather than through the lazy
    // function; moving it above the hall would break it.
    this.gameEnd = new GameEnd(this, tower, round, loop, hall.spawners, this, () => field.initScene());
    this.hallButtons = this.BtnUI.addComponent(hallButtons);
    this.hallButtons.init(hall);
    this.gameUI.node.addComponent(boosters).init({ nodes: this, tower, round, loop, wallet, feedback });
    this.node.addComponent(contactShadows).init(tower, this.player, this.fristDoufu.node);
  }

  start(): void {
    // Passes a deferred press of the start button, so a start requested by the field takes the
    // same path as one from the hall.
    this.field.initData(() => this.hallButtons.onBtnStartGame());
    this.hall.initHallVisibility();
    const end = this.gameEnd;
    // The hall's handlers are spread first, so if a name occurs twice the game-end handler below
    // replaces the hall's.
    registerHandlers(this.node, {
      ...hallEventHandlers(this.hall),
      continueGame: () => end.continueGame(),
      matchTimeOut: () => end.matchTimeOut(),
      GiveUpContineGame: () => end.gameOverRouting(),
    });
    this.loop.onTouchPlayerJump();
    this.hall.startUp();
  }

  update(): void {
    this.loop.update();
  }

  // ---- the controller's state, where it lives now ----
  get playerOffset(): number {
    // Read from the tower on every access, so it cannot go stale. These accessors have no setters:
    // assigning to one throws in module code, and changes must go through the owning part.
    return this.tower.playerOffset;
  }
  get isCollosionIng(): boolean {
    return this.loop.isCollosionIng;
  }
  get isJumping(): boolean {
    return this.loop.isJumping;
  }
  /**
   * `readonly` only binds the compiler. No copy is made here, so a caller that keeps the list may
   * see it change as the tower does.
   */
  get doufuList(): readonly Node[] {
    return this.tower.doufuList;
  }
  get continuousCenterDoufu(): readonly doufu[] {
    return this.round.continuousCenterDoufu;
  }
  get gameConutScore(): number {
    return this.round.gameConutScore;
  }
  get gameConutCoin(): number {
    return this.round.gameConutCoin;
  }
  get isOnceContinueGame(): boolean {
    return this.round.isOnceContinueGame;
  }
  get doufuSkinIndex(): number {
    return this.tower.doufuSkinIndex;
  }
  get FristGameBtnIndex(): number {
    return this.loop.tutorial.FristGameBtnIndex;
  }
  get isAddCoin(): boolean {
    return this.round.isAddCoin;
  }
  get isDoubleScore(): boolean {
    return this.round.isDoubleScore;
  }
  get perfectTime(): number {
    return this.round.perfectTime;
  }
  get oppoIsShowNewRecordView(): boolean {
    return this.round.oppoIsShowNewRecordView;
  }
  get gameType(): define.GameType | null {
    return this.round.gameType;
  }
  get initPlayerPos(): Vec2 {
    return this.tower.initPlayerPos;
  }
  /**
   * Hands out the pool itself, not a view of it: taking or returning a node here affects the
   * blocks available to the game.
   */
  get doufuPool(): NodePool {
    return this.tower.doufuPool;
  }
  get plankPool(): NodePool {
    return this.tower.plankPool;
  }
  get dfWidth(): number {
    return this.tower.dfWidth;
  }
  get dfHeight(): number {
    return this.tower.dfHeight;
  }
  get recordHeight(): number {
    return this.tower.recordHeight;
  }
  /**
   * Can be null, so callers must check before using the block; the same holds for the plank below.
   */
  get moveingDoufu(): doufu | null {
    return this.tower.moveingDoufu;
  }
  get moveingPlank(): Node | null {
    return this.tower.moveingPlank;
  }
  /**
   * A timer id or null, kept by the game end, the last of the parts to be created.
   */
  get matchGameCollosionId(): number | null {
    return this.gameEnd.matchGameCollosionId;
  }

  // ---- the hall's nodes ----
  get btnClothesRedPos(): Node {
    // The nodes from here down come from the hall, unlike `btnwxToMoreGame` and
    // `wxToMoreGameNode`, which the scene builder binds directly on this object.
    return this.hall.nodes.btnClothesRedPos;
  }
  get btnMissionRedIcon(): Node {
    return this.hall.nodes.btnMissionRedIcon;
  }
  get btnToMoreGame(): Node {
    return this.hall.nodes.btnToMoreGame;
  }
  get btnContact(): Node {
    return this.hall.nodes.btnContact;
  }
  get btnOpenSchema(): Node {
    return this.hall.nodes.btnOpenSchema;
  }
  get btnVedioRanking(): Node {
    return this.hall.nodes.btnVedioRanking;
  }
  get btnRedeenCodeView(): Node {
    return this.hall.nodes.btnRedeenCodeView;
  }
  get redeemCodeTips(): Node {
    return this.hall.nodes.redeemCodeTips;
  }
  get matchTips(): Node {
    return this.hall.nodes.matchTips;
  }
}
