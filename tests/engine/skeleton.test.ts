/*
 * Tests skeleton playback from parsed JSON to bone positions, slots and track timing. Parsed data
 * feeds a pose, which starts in the setup position, and an animation state, which keeps the time
 * of its tracks. Updating the state moves time and fires completions; applying it writes the
 * result into the pose, so a pose shows nothing new until both have run. Each test builds its own
 * rig, and the tests that alter the JSON do so before it is parsed.
 */
import { describe, expect, it } from "vitest";
import { AnimationState, parseSkeletonJson, SkeletonPose, type TrackEntry } from "../../src/engine/skeleton";
import { rigJson } from "./skeletonFixture";

/**
 * Gives a test a fresh pose and state over the shared fixture. The version selects the export
 * format the JSON is written in, since curves, turns and colours are read differently.
 */
function rig(version?: string) {
  const data = parseSkeletonJson(rigJson(version));
  const pose = new SkeletonPose(data);
  const state = new AnimationState();
  const play = (name: string, loop = false) => state.setAnimation(0, data.animations.get(name)!, loop);
  // Advances by this many seconds, not to them: two calls of 0.3 leave the animation at 0.6.
  const at = (seconds: number) => {
    state.update(seconds);
    state.apply(pose);
  };
  return { data, pose, state, play, at };
}

/**
 * World position of the hand, at the end of the bone chain, so a mistake in a parent's rotation or
 * offset shows up here. Before anything is applied it is (10, 20).
 */
function handAt(pose: SkeletonPose) {
  const hand = pose.findBone("hand")!;
  return [hand.worldX, hand.worldY];
}

describe("skeleton pose", () => {
  it("places child bones through their parents' rotation (counter-clockwise, y up)", () => {
    const { pose } = rig();
    const [x, y] = handAt(pose);
    expect(x).toBeCloseTo(10);
    expect(y).toBeCloseTo(20);
    expect(pose.findBone("hand")!.worldRotation).toBeCloseTo(90);
  });

  it("places region attachments along their bone", () => {
    // The glove is 10 long along the hand, whose axis points up from (10, 20).
    const { pose } = rig();
    const glove = pose.findSlot("glove")!;
    const corners = pose.regionCorners(glove, pose.slotAttachment(glove)!);
    // The corners come as one flat list, x and y in turn: even places are x, odd ones y.
    const xs = corners.filter((_, i) => i % 2 === 0);
    const ys = corners.filter((_, i) => i % 2 === 1);
    expect(Math.min(...xs)).toBeCloseTo(8);
    expect(Math.max(...xs)).toBeCloseTo(12);
    expect(Math.min(...ys)).toBeCloseTo(20);
    expect(Math.max(...ys)).toBeCloseTo(30);
  });

  it("turns a region attachment counter-clockwise by its own rotation", () => {
    // Turned a quarter counter-clockwise on the hand (which points up), the glove's image lies
    // along the world's -x; its bottom-left corner ends up right of and above its centre (10, 25).
    const json = rigJson();
    const skins = json.skins as { attachments: { glove: { glove: Record<string, unknown> } } }[];
    skins[0]!.attachments.glove.glove.rotation = 90;
    const pose = new SkeletonPose(parseSkeletonJson(json));
    const glove = pose.findSlot("glove")!;
    // The first pair is the image's bottom-left corner. From the centre it is (-5, -2) unturned;
    // the hand's 90 degrees and its own 90 make it (5, 2), which gives (15, 27).
    const [x0, y0] = pose.regionCorners(glove, pose.slotAttachment(glove)!);
    expect(x0).toBeCloseTo(15);
    expect(y0).toBeCloseTo(27);
  });

  // In "wave" the hand swings about (10, 0) at a distance of 20, from straight up to flat in one
  // second; halfway it is at 45 degrees, so both parts are 20 times the root of a half. In "hop"
  // it jumps from 20 to 50 at 0.5, and 35 is halfway back.
  it.each([
    // [animation, time, expected hand x, y]
    ["wave", 0.5, 10 + 20 * Math.SQRT1_2, 20 * Math.SQRT1_2],
    ["wave", 1, 30, 0],
    ["hop", 0.25, 10, 20], // stepped: still on the first key
    ["hop", 0.5, 10, 50],
    ["hop", 0.75, 10, 35], // linear from the second key back down
  ])("%s at %ss puts the hand at the keyed place", (name, time, x, y) => {
    const { play, at, pose } = rig();
    play(name);
    at(time);
    const [hx, hy] = handAt(pose);
    expect(hx).toBeCloseTo(x);
    expect(hy).toBeCloseTo(y);
  });

  it("multiplies keyed scale with the setup scale", () => {
    const { play, at, pose } = rig();
    play("hop");
    at(0.5);
    const hand = pose.findBone("hand")!;
    // The keyed values are factors on the setup scale, not replacements for it, and x and y are
    // multiplied separately.
    expect([hand.scaleX, hand.scaleY]).toEqual([1.5, 0.75]);
  });

  // The two formats write their curve handles differently but must give the same motion, so one
  // expected angle serves both. It is the bone's local rotation, not the world one.
  it.each(["3.8.99", "4.1.17"])("reads bezier curves as exported by %s", (version) => {
    const { play, at, pose } = rig(version);
    play("ease");
    at(0.5);
    expect(pose.findBone("hand")!.rotation).toBeCloseTo(30, 3);
  });

  // The older format turns the short way between two keys; the newer one runs through the numbers
  // as written. Keys of 170 and -170, for example, would be at 180 halfway in the first and at 0
  // in the second. Comparing the cosine makes whole turns count as equal.
  it.each([
    ["3.8.99", -1],
    ["4.1.17", 1],
  ])("turns between rotate keys as %s exports mean them", (version, cos) => {
    const { play, at, pose } = rig(version);
    play("spin");
    at(0.5);
    expect(Math.cos((pose.findBone("hand")!.rotation * Math.PI) / 180)).toBeCloseTo(cos);
  });

  it.each(["3.8.99", "4.1.17"])("switches attachments and colours slots as exported by %s", (version) => {
    const { play, at, pose } = rig(version);
    const eye = pose.findSlot("eye")!;
    const glove = pose.findSlot("glove")!;
    // Read before anything plays: the slot's setup colour, with channels scaled from 0-255 to 0-1.
    expect(glove.color.g).toBeCloseTo(128 / 255);
    play("blink");
    at(0.3);
    expect(pose.slotAttachment(eye)!.name).toBe("eye_closed");
    expect(glove.color.r).toBeCloseTo(1);
    expect(glove.color.g).toBeCloseTo(0.5);
    // Halfway from full alpha to 128 / 255, about 0.75.
    expect(glove.color.a).toBeCloseTo(1 - 0.5 * (127 / 255));
    // Now at 0.6 in all, past the key that opens the eye again.
    at(0.3);
    expect(pose.slotAttachment(eye)!.name).toBe("eye_open");
  });

  it("changes skin: a slot's attachment resolves in the new skin, then in the default skin", () => {
    const { pose } = rig();
    const hat = pose.findSlot("hat")!;
    // With no skin set, only the default skin is searched, and it has nothing for the hat.
    expect(pose.slotAttachment(hat)).toBeNull();
    expect(pose.setSkin("red")).toBe(true);
    expect(pose.slotAttachment(hat)!.path).toBe("hat_red");
    expect(pose.setSkin("blue")).toBe(true);
    expect(pose.slotAttachment(hat)!.path).toBe("hat_blue");
    expect(pose.slotAttachment(pose.findSlot("body")!)!.path).toBe("body");
    // An unknown skin is refused with false and changes nothing: the hat keeps the blue one.
    expect(pose.setSkin("green")).toBe(false);
    expect(pose.slotAttachment(hat)!.path).toBe("hat_blue");
  });

  it("takes a skin's attachment over the default skin's one of the same name", () => {
    const json = rigJson();
    const skins = json.skins as { name: string; attachments: Record<string, unknown> }[];
    // Uses the same slot and attachment name as the default skin, so only the order of lookup
    // decides which one is found. Blue has no body of its own and falls back.
    skins.find((s) => s.name === "red")!.attachments.body = {
      body: { path: "body_red", width: 20, height: 8, x: 10 },
    };
    const pose = new SkeletonPose(parseSkeletonJson(json));
    const body = pose.findSlot("body")!;
    pose.setSkin("red");
    expect(pose.slotAttachment(body)!.path).toBe("body_red");
    pose.setSkin("blue");
    expect(pose.slotAttachment(body)!.path).toBe("body");
  });

  it("returns slots to their setup attachment and colour once another animation plays", () => {
    const { play, at, pose } = rig();
    const eye = pose.findSlot("eye")!;
    const glove = pose.findSlot("glove")!;
    play("blink");
    at(0.3);
    expect(pose.slotAttachment(eye)!.name).toBe("eye_closed");
    // "wave" keys neither the eye nor the glove's colour. Applying it must therefore start from
    // the setup values, or the closed eye and the tint from "blink" would stay.
    play("wave");
    at(0.1);
    expect(pose.slotAttachment(eye)!.name).toBe("eye_open");
    expect(glove.color).toEqual({ r: 1, g: expect.closeTo(128 / 255), b: expect.closeTo(128 / 255), a: 1 });
  });

  it("accepts the older object form of skins", () => {
    const json = rigJson();
    const skins = json.skins as { name: string; attachments: unknown }[];
    // Turns the list of named skins into one object keyed by skin name, with the same attachments
    // under each.
    json.skins = Object.fromEntries(skins.map((s) => [s.name, s.attachments]));
    const pose = new SkeletonPose(parseSkeletonJson(json));
    pose.setSkin("red");
    expect(pose.slotAttachment(pose.findSlot("hat")!)!.path).toBe("hat_red");
  });

  // Each case breaks one reference between parts of the JSON. Parsing has to catch it and name the
  // missing bone, so a bad rig fails at load rather than while it is drawn.
  it.each([
    [
      "a bone with an unknown parent",
      (j: Record<string, unknown>) => (j.bones as object[]).push({ name: "x", parent: "nope" }),
      /nope/,
    ],
    [
      "a slot on an unknown bone",
      (j: Record<string, unknown>) => (j.slots as object[]).push({ name: "s", bone: "ghost" }),
      /ghost/,
    ],
    [
      "an animation of an unknown bone",
      (j: Record<string, unknown>) => {
        (j.animations as Record<string, unknown>).bad = { bones: { phantom: { rotate: [{ time: 0 }] } } };
      },
      /phantom/,
    ],
  ])("rejects %s with a message naming it", (_, mutate, message) => {
    const json = rigJson();
    mutate(json);
    expect(() => parseSkeletonJson(json)).toThrow(message);
  });
});

describe("animation tracks", () => {
  // "wave" lasts one second. Played once, its time stops at 1 and it completes once however long
  // it runs on; looped for 2.5 seconds it has passed its end twice and stands at 0.5.
  it.each([
    // [loop, seconds played, expected animation time, completions]
    [false, 1.5, 1, 1],
    [false, 3, 1, 1],
    [true, 1.5, 0.5, 1],
    [true, 2.5, 0.5, 2],
  ])("loop=%s after %ss is at %ss with %i completion(s)", (loop, played, time, completions) => {
    const { play, state } = rig();
    const done: TrackEntry[] = [];
    state.onComplete = (e) => done.push(e);
    const entry = play("wave", loop);
    // Small steps, as frames would come, so a finished animation is updated several times more and
    // must not complete again. The 1e-9 keeps rounding from adding a step.
    for (let t = 0; t < played - 1e-9; t += 0.25) state.update(0.25);
    expect(entry.animationTime).toBeCloseTo(time);
    expect(done).toHaveLength(completions);
  });

  it("calls an entry's own completion listener before the state's", () => {
    const { play, state } = rig();
    const seen: string[] = [];
    state.onComplete = (e) => seen.push(`state ${e.name}`);
    const entry = play("wave");
    // Set after the entry has started, which is early enough, since completions are reported by
    // the update.
    entry.onComplete = (e) => seen.push(`entry ${e.name}`);
    state.update(1.5);
    expect(seen).toEqual(["entry wave", "state wave"]);
  });

  it("a single play holds its last pose", () => {
    const { play, at, pose } = rig();
    play("wave");
    at(5);
    expect(handAt(pose)[0]).toBeCloseTo(30);
  });

  it("scales time by the state's and the entry's time scale", () => {
    const { play, state } = rig();
    state.timeScale = 2;
    const entry = play("wave", true);
    entry.timeScale = 1.5;
    state.update(0.1);
    // Both scales multiply: 0.1 × 2 × 1.5 = 0.3.
    expect(entry.animationTime).toBeCloseTo(0.3);
  });

  it("plays a queued animation after the current one ends, carrying the leftover time", () => {
    const { data, play, state } = rig();
    const done: string[] = [];
    state.onComplete = (e) => done.push(e.name);
    play("wave");
    // A delay of 0 means "when the current one ends", not "now". After 0.8 + 0.4 = 1.2 seconds,
    // "wave" ended at 1 and "hop" has already run the 0.2 left over.
    const hop = state.addAnimation(0, data.animations.get("hop")!, false, 0);
    state.update(0.8);
    expect(state.getCurrent(0)!.name).toBe("wave");
    state.update(0.4);
    expect(state.getCurrent(0)).toBe(hop);
    expect(hop.trackTime).toBeCloseTo(0.2);
    expect(done).toEqual(["wave"]);
  });

  it("queues with a positive delay counted from the previous start, and on an empty track waits", () => {
    const { data, state, pose } = rig();
    const wave = data.animations.get("wave")!;
    // With nothing playing, the delay is a plain wait: at 0.4 the entry has not begun and the pose
    // is still the setup one; at 0.6 it is 0.1 in.
    const first = state.addAnimation(0, wave, true, 0.5);
    state.update(0.4);
    state.apply(pose);
    expect(first.trackTime).toBe(0);
    expect(handAt(pose)).toEqual([expect.closeTo(10), expect.closeTo(20)]);
    state.update(0.2);
    expect(first.trackTime).toBeCloseTo(0.1);
    // Counted from the start of the looping entry, which is already 0.1 in: after 0.25 more it
    // stands at 0.35, so the next one has run 0.05.
    const next = state.addAnimation(0, data.animations.get("hop")!, false, 0.3);
    state.update(0.25);
    expect(state.getCurrent(0)).toBe(next);
    expect(next.trackTime).toBeCloseTo(0.05);
  });

  it("lets a completion listener start another animation", () => {
    const { data, play, state } = rig();
    state.onComplete = (e) => {
      // Replaces the track's entry while the state is still inside its update; the update must not
      // put the finished "wave" back.
      if (e.name === "wave") state.setAnimation(0, data.animations.get("hop")!, true);
    };
    play("wave");
    state.update(1.1);
    expect(state.getCurrent(0)!.name).toBe("hop");
  });

  // With no length, a loop would reach its end on each update; it has to count as finished once.
  it("completes a keyless animation once, even when looping", () => {
    const { play, state } = rig();
    let count = 0;
    state.onComplete = () => count++;
    play("empty", true);
    for (let i = 0; i < 5; i++) state.update(0.1);
    expect(count).toBe(1);
  });

  it("applies higher tracks over lower ones and clears them", () => {
    const { data, state, pose } = rig();
    state.setAnimation(0, data.animations.get("wave")!, false);
    state.setAnimation(1, data.animations.get("hop")!, false);
    state.update(0.5);
    state.apply(pose);
    // The two add up: "wave" swings the hand to 45 degrees and "hop" lifts it by 30, from 20 to
    // 50, so y is 30 plus the swing's 14.1.
    expect(handAt(pose)).toEqual([
      expect.closeTo(10 + 20 * Math.SQRT1_2),
      expect.closeTo(30 + 20 * Math.SQRT1_2),
    ]);
    // Clearing is given no pose to change; it is the next apply, with no tracks left, that returns
    // the hand to its setup place.
    state.clearTracks();
    state.apply(pose);
    expect(handAt(pose)).toEqual([expect.closeTo(10), expect.closeTo(20)]);
  });
});
