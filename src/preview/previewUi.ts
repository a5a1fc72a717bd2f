/**
 * The preview's page furniture, in HTML over the game's canvas: the bar naming the simulated
 * host with the host picker, the list of host calls, the ad placeholders drawn where the host
 * would put them, and the host's own screens (rewarded video, share sheet, prompts,
 * interstitials) a person answers by clicking.
 */

import { timers } from "../engine";
import { PREVIEW_CHOICE_KEY } from "./previewChoice";
import { PREVIEW_KINDS, type PreviewKind } from "./previewKinds";
import { PREVIEW_CSS } from "./previewStyle";

const PANEL_OPEN_KEY = "tofuPreviewPanel";

/** The size of the host window the simulated runtimes report; ad styles are in its pixels. */
export const HOST_WINDOW = { width: 375, height: 667 } as const;

export interface HostRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type VideoEnd = "ended" | "closedEarly" | "failed";
export type ShareOutcome = "shared" | "cancelled";

export interface Slot {
  show(): void;
  hide(): void;
  remove(): void;
}

const VIDEO_SECONDS = 15;
const AWAY_CHOICES_MS = [1000, 3000, 3600, 5000];
const DEFAULT_AWAY_MS = 3600;
const MAX_CALL_LINES = 400;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text = "",
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const b = el("button", className, text);
  b.type = "button";
  b.addEventListener("click", onClick);
  return b;
}

function tag(text = "SIMULATION"): HTMLElement {
  return el("span", "hp-tag", text);
}

export class PreviewUi {
  private readonly root = el("div", "hp-root");
  private readonly list = el("ol");
  private readonly panel = el("div", "hp-panel");
  private readonly counter = el("button", "", "");
  private readonly ticker = el("div", "hp-ticker");
  private readonly slots = el("div");
  private readonly modals: (() => HTMLElement)[] = [];
  private modalOpen = false;
  private calls = 0;

  constructor(private readonly kind: PreviewKind) {
    const style = el("style");
    style.textContent = PREVIEW_CSS;
    document.head.append(style);
    this.root.dataset.previewHost = kind.name;
    this.root.append(this.slots, this.bar(), this.panel, this.ticker);
    this.panel.append(this.list);
    this.panel.hidden = localStorage.getItem(PANEL_OPEN_KEY) !== "1";
    document.body.append(this.root);
  }

  private bar(): HTMLElement {
    const bar = el("div", "hp-bar");
    const picker = el("select");
    picker.title = "Run the game as another host";
    picker.setAttribute("aria-label", "Simulated host");
    for (const k of PREVIEW_KINDS) {
      const option = el("option", "", `${k.name} · ${k.label}`);
      option.value = k.name;
      option.selected = k.name === this.kind.name;
      picker.append(option);
    }
    picker.addEventListener("change", () => goTo(picker.value));
    this.counter.type = "button";
    this.counter.title = "Host calls made so far";
    this.counter.className = "hp-calls-toggle";
    this.counter.addEventListener("click", () => {
      this.panel.hidden = !this.panel.hidden;
      localStorage.setItem(PANEL_OPEN_KEY, this.panel.hidden ? "0" : "1");
    });
    this.updateCounter();
    const clear = button("✕", "", () => goTo(null));
    clear.title = "Leave the preview: the plain page, and forget the chosen host";
    bar.append(tag("SIMULATED"), picker, this.counter, clear);
    return bar;
  }

  private updateCounter(): void {
    this.counter.textContent = `${this.calls} calls ${this.panel.hidden ? "▸" : "▾"}`;
  }

  /** Adds a line to the host call list; bridge calls also flash at the bottom of the screen. */
  logCall(text: string, kind: "call" | "bridge" | "answer" = "call"): void {
    const line = el("li", kind === "call" ? "" : `hp-${kind}`, text);
    this.list.append(line);
    while (this.list.childElementCount > MAX_CALL_LINES) this.list.firstElementChild?.remove();
    if (kind !== "answer") this.calls++;
    this.updateCounter();
    if (!this.panel.hidden) this.panel.scrollTop = this.panel.scrollHeight;
    if (kind === "bridge") this.flash(text);
  }

  private flash(text: string): void {
    const tick = el("div", "hp-tick", `⇄ shell ${text}`);
    this.ticker.append(tick);
    while (this.ticker.childElementCount > 3) this.ticker.firstElementChild?.remove();
    timers.after(() => tick.remove(), 2500);
  }

  toast(text: string): void {
    const toast = el("div", "hp-toast", text);
    this.root.append(toast);
    timers.after(() => toast.remove(), 1600);
  }

  /**
   * A labelled placeholder for a host ad or button, at a rectangle of the host window (or a
   * function giving it, for ads the game moves after creating them).
   */
  slot(title: string, unit: string, where: () => HostRect, options: { onClick?: () => void } = {}): Slot {
    const box = el("div", "hp-slot");
    box.dataset.slot = title;
    const caption = el("div");
    caption.append(tag(), el("b", "", ` ${title}`));
    box.append(caption);
    if (unit) box.append(el("div", "hp-unit", unit));
    if (options.onClick) {
      box.classList.add("hp-clickable");
      box.addEventListener("click", options.onClick);
    }
    const place = (): void => {
      const canvas = document.querySelector("canvas") ?? document.body;
      const area = canvas.getBoundingClientRect();
      const r = where();
      const sx = area.width / HOST_WINDOW.width;
      const sy = area.height / HOST_WINDOW.height;
      Object.assign(box.style, {
        left: `${area.left + r.left * sx}px`,
        top: `${area.top + r.top * sy}px`,
        width: `${Math.max(r.width * sx, 60)}px`,
        height: `${Math.max(r.height * sy, 28)}px`,
      });
    };
    // The game may move an ad after showing it (once the host tells its size): follow it.
    let follow: number | undefined;
    const hide = (): void => {
      timers.clearInterval(follow);
      follow = undefined;
      box.remove();
    };
    return {
      show: () => {
        place();
        this.slots.append(box);
        follow ??= timers.interval(place, 250);
      },
      hide,
      remove: hide,
    };
  }

  /** The invisible button a host lays over the game; the next click on it goes to the host. */
  invisibleButton(title: string, where: () => HostRect, onTap: () => void): Slot {
    const slot = this.slot(title, "invisible on the host: the next tap goes to it", where, {
      onClick: onTap,
    });
    return {
      ...slot,
      show: () => {
        slot.show();
        this.slots.lastElementChild?.classList.add("hp-invisible");
      },
    };
  }

  /** Opens a host screen when no other is open; the others wait their turn. */
  private openModal(build: (close: () => void) => HTMLElement): void {
    this.modals.push(() => {
      const modal = build(() => {
        modal.remove();
        this.modalOpen = false;
        this.nextModal();
      });
      return modal;
    });
    if (!this.modalOpen) this.nextModal();
  }

  private nextModal(): void {
    const next = this.modals.shift();
    if (!next) return;
    this.modalOpen = true;
    this.root.append(next());
  }

  private card(
    modalClass: string,
    heading: string,
    lines: string[],
  ): { modal: HTMLElement; card: HTMLElement } {
    const modal = el("div", `hp-modal ${modalClass}`);
    const card = el("div", "hp-card");
    card.append(tag(`SIMULATED ${this.kind.label.toUpperCase()}`), el("h3", "", heading));
    for (const line of lines) card.append(el("p", line.startsWith("unit ") ? "hp-unit" : "", line));
    modal.append(card);
    return { modal, card };
  }

  /** A question the host puts to the player (a login, a profile, a modal). */
  prompt(heading: string, text: string, answers: string[]): Promise<string> {
    return new Promise((resolve) =>
      this.openModal((close) => {
        const { modal, card } = this.card("hp-prompt", heading, [text]);
        const actions = el("div", "hp-actions");
        for (const [i, answer] of answers.entries()) {
          actions.append(
            button(answer, i === 0 ? "hp-main" : "", () => {
              close();
              resolve(answer);
            }),
          );
        }
        card.append(actions);
        return modal;
      }),
    );
  }

  /** A rewarded video with a countdown; the person may watch it out, close it early or fail it. */
  video(heading: string, unit: string): Promise<VideoEnd> {
    return new Promise((resolve) =>
      this.openModal((close) => {
        const { modal, card } = this.card("hp-video", heading, [unit ? `unit ${unit}` : "no unit"]);
        const screen = el("div", "hp-screen");
        const count = el("div", "hp-count", String(VIDEO_SECONDS));
        screen.append(count, el("div", "", "the advertiser's video plays here"));
        const track = el("div", "hp-bar-track");
        const fill = el("div", "hp-bar-fill");
        track.append(fill);
        let left = VIDEO_SECONDS;
        const end = (how: VideoEnd): void => {
          timers.clearInterval(timer);
          close();
          resolve(how);
        };
        const timer = timers.interval(() => {
          left--;
          count.textContent = String(left);
          fill.style.width = `${(100 * (VIDEO_SECONDS - left)) / VIDEO_SECONDS}%`;
          if (left <= 0) end("ended");
        }, 1000);
        const actions = el("div", "hp-actions");
        actions.append(
          button("Watch to the end", "hp-main", () => end("ended")),
          button("Close early", "", () => end("closedEarly")),
          button("Fail to load", "hp-bad", () => end("failed")),
        );
        card.append(screen, track, actions);
        return modal;
      }),
    );
  }

  /**
   * The host's share sheet. A page share takes the player away from the game: the person
   * chooses how long, so the game's rule for a share that counts can be tried either way.
   */
  share(
    heading: string,
    card: { title: string; imageUrl?: string },
    trip: { leave(): void; back(): void } | undefined,
    answers: [string, string] = ["Shared", "Cancelled"],
  ): Promise<ShareOutcome> {
    return new Promise((resolve) =>
      this.openModal((close) => {
        const lines = trip ? ["The player leaves the game while the sheet is open."] : [];
        const { modal, card: box } = this.card("hp-sheet hp-share", heading, lines);
        const preview = el("div", "hp-share-card");
        if (card.imageUrl) {
          const img = el("img");
          img.src = card.imageUrl;
          img.alt = "";
          preview.append(img);
        }
        preview.append(el("div", "", card.title || "(no title)"));
        box.append(preview);
        let awayMs = DEFAULT_AWAY_MS;
        if (trip) {
          const delays = el("div", "hp-delays");
          const choices = AWAY_CHOICES_MS.map((ms) => {
            const b = button(`${ms / 1000} s`, ms === awayMs ? "hp-on" : "", () => {
              awayMs = ms;
              for (const c of choices) c.classList.toggle("hp-on", c === b);
            });
            return b;
          });
          delays.append(el("span", "", "back after"), ...choices);
          box.append(delays, el("p", "", "The game counts a page share only after more than 3.5 s away."));
          trip.leave();
        }
        const finish = (outcome: ShareOutcome): void => {
          close();
          resolve(outcome);
          if (trip) this.away(awayMs, trip.back);
        };
        const actions = el("div", "hp-actions");
        actions.append(
          button(answers[0], "hp-main", () => finish("shared")),
          button(answers[1], "", () => finish("cancelled")),
        );
        box.append(actions);
        return modal;
      }),
    );
  }

  /** The player is away from the game for a while, then comes back. */
  private away(ms: number, back: () => void): void {
    this.openModal((close) => {
      const { modal } = this.card("hp-away", "Away from the game", [`back in ${ms / 1000} s`]);
      timers.after(() => {
        close();
        back();
      }, ms);
      return modal;
    });
  }

  /** A full-screen host ad (interstitial, full-screen video) the person closes. */
  interstitial(heading: string, unit: string): Promise<void> {
    return new Promise((resolve) =>
      this.openModal((close) => {
        const { modal, card } = this.card("hp-interstitial", heading, [unit ? `unit ${unit}` : "no unit"]);
        const screen = el("div", "hp-screen", "");
        screen.append(el("div", "", "the advertiser's picture shows here"));
        const actions = el("div", "hp-actions");
        actions.append(
          button("Close ad", "hp-main", () => {
            close();
            resolve();
          }),
        );
        card.append(screen, actions);
        return modal;
      }),
    );
  }
}

/** Reloads the page as another host, or (null) as the plain page, keeping the choice. */
function goTo(name: string | null): void {
  const url = new URL(window.location.href);
  if (name === null) {
    localStorage.removeItem(PREVIEW_CHOICE_KEY);
    url.searchParams.delete("host");
  } else {
    localStorage.setItem(PREVIEW_CHOICE_KEY, name);
    url.searchParams.set("host", name);
  }
  window.location.assign(url.toString());
}
