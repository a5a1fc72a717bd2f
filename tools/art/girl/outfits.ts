/** What one outfit wears: part names of the girl's atlas and their tint colours. */
export interface Outfit {
  /**
   * Both names are required and go unchanged into the slots hairBack and hairFront, which share
   * this one colour. The back piece is drawn near the very start, behind the body, and the front
   * piece after the face and glasses. The colour multiplies the light grey of the drawing, so hair
   * comes out a little darker than the value here: over the HAIR fill #e6e6ea, "#ffdc8a" shows as
   * roughly #e6c67f.
   */
  hair: { back: string; front: string; color: string };
  /**
   * The kind is an attachment name as it stands, so it has to be one that partByName can resolve;
   * an unknown name throws while the atlas or the skeleton is built. The colour reaches further
   * than the top itself, because sleeves and cuffs take it too unless sleeveColor is set.
   */
  top: { kind: string; color: string };
  /**
   * Goes into the slot topDeco on the torso bone, directly after the top, so it lies on the cloth
   * and moves with it. Unless topOver is set, the skirt is drawn later and covers whatever part of
   * the decoration reaches down over it. Without a deco the slot stays in the skeleton with no
   * attachment.
   */
  deco?: { kind: string; color: string };
  /**
   * A second decoration drawn over the first, so the order of the two matters: outfit 1 puts the
   * sailor collar in deco and the scarf in deco2, and outfit 25 lays a bow tie over a collar in
   * the same way. Swapping them would put the collar on top.
   */
  deco2?: { kind: string; color: string };
  /** Draw the top over the skirt (loose tops such as a hoodie). */
  topOver?: boolean;
  /**
   * One part name serves both arms: the same drawing hangs on armL and on armR, and no bone
   * mirrors it, so it has to suit either side. Leaving it out gives bare arms, as in outfit 2,
   * because the skin parts arm_upper and arm_fore are in the plan regardless.
   */
  sleeve?: string;
  /**
   * The lower half of a long sleeve. It hangs on the forearm bone and so follows the elbow, while
   * the sleeve follows the upper arm. Nothing adds it automatically: each "sleeve_long" outfit
   * here names "cuff_long" as well, whereas outfit 17 has "sleeve_wide" with no cuff and its
   * forearms stay bare.
   */
  cuff?: string;
  /**
   * Tints sleeves and cuffs together, in place of the top's colour. Outfit 11 has a top of
   * "#ffa8c8" but white sleeves through this field; outfit 0 leaves it out, so its sleeves take
   * the top's "#ffb8d2". It has no visible effect without a sleeve or cuff.
   */
  sleeveColor?: string;
  /**
   * The kind needs the prefix "skirt_", because the pattern's part name is built from what follows
   * it: "skirt_puff" with pattern "hem" becomes "skirtdeco_hem_puff". partByName accepts only
   * lower-case letters in both halves and needs the shape to be a key of SKIRT_SHAPES, otherwise
   * it throws. The pattern is a part of its own with its own tint, drawn over the skirt on the
   * same bone, and is made once for each pair of pattern and shape.
   */
  skirt: { kind: string; color: string; pattern?: { kind: string; color: string } };
  /**
   * Leaving this out gives bare legs with shoes, as in outfit 4. The two names cover different
   * bones: thigh fills the pants slots on the upper legs and shin fills the sock slots on the
   * lower legs, so either can be set alone. The one colour tints both, unless shinColor replaces
   * it for the lower piece only.
   */
  legs?: { thigh?: string; shin?: string; color: string; shinColor?: string };
  /**
   * Required, and the same part is used for both feet. There is no foot bone: the shoe hangs on
   * the shin bone and turns with it, and its drawing has to be placed relative to the knee. It is
   * drawn after the sock slot, so it covers the lower end of a sock or trouser leg.
   */
  shoes: { kind: string; color: string };
  /**
   * Worn on the head bone and drawn after the front hair, so hats, crowns and ears lie over the
   * fringe and over any glasses. A piece that belongs behind the head has to go into hood instead,
   * since this slot is in front of the whole face.
   */
  acc?: { kind: string; color: string };
  /**
   * The last slot of all, so it covers acc where the two overlap. Outfit 0 uses the pair for a
   * crown and a heart clip, outfit 30 for a lemon clip and a bow. Each has its own colour, and
   * either may be set without the other.
   */
  acc2?: { kind: string; color: string };
  /**
   * Fills headBack, the very first slot, so it lies behind the back hair and everything else, and
   * it hangs on the head bone and tilts with the head. Outfit 14 combines it with a cape in back,
   * which follows the torso instead. The "back_hood" of outfit 24 is a back piece and does not
   * belong here.
   */
  hood?: { kind: string; color: string };
  /**
   * Wings, capes, bows and bags on the torso bone. They are drawn after the back hair but before
   * the legs, so they cover long hair and are themselves covered by the limbs, clothes and head.
   * They do not follow the head when it turns.
   */
  back?: { kind: string; color: string };
  /**
   * A bare part name with no colour, unlike most other fields: the slot gets no tint, so the item
   * keeps the colours it is drawn in. It hangs on the right forearm only. It is drawn after both
   * arms and before the head, so the face covers an item that is raised across it.
   */
  hand?: string;
  /**
   * This is the tint, not a part name: any colour here switches on the single part "acc_glasses",
   * and outfit 8 passes "#6b6f8a" for its frames. The glasses are drawn over the eyes and mouth
   * but under the front hair.
   */
  glasses?: string;
}

/**
 * White as a tint leaves a drawing as it is, because the slot colour multiplies it: the CLOTH fill
 * stays #ffffff and the CLOTH_SHADE grey stays #dcdce4. Parts tinted with it therefore still show
 * their folds and outline.
 */
const W = "#ffffff";
/**
 * Sets the lower-leg piece only, so the pants slots stay empty and the thigh shows as skin.
 * knee("#5b6fb8") gives both legs a "sock_knee" in that blue.
 */
const knee = (color: string) => ({ shin: "sock_knee", color });
/**
 * Uses the same sock slot as knee, so an outfit has one or the other and not both.
 */
const ankle = (color: string) => ({ shin: "sock_ankle", color });
/**
 * Trousers need two pieces because the leg has two bones; a single drawing could not bend at the
 * knee. Both take the one colour, since shinColor is left unset. The lower piece occupies the sock
 * slot, so trousers and socks exclude each other. The hips are not covered by either piece: outfit
 * 24 adds "skirt_shorts" in the same "#86aeea" so that the two read as one garment.
 */
const jeans = (color: string) => ({ thigh: "pants_thigh_long", shin: "pants_shin_long", color });

/** The 35 outfits in outfit-index order (skeleton files girl_01 … girl_35). */
export const OUTFITS: Outfit[] = [
  // 0 sugar-heart princess: pink puff dress, crown
  {
    hair: { back: "hairback_long", front: "hairfront_bangs", color: "#ffdc8a" },
    top: { kind: "top_basic", color: "#ffb8d2" },
    deco: { kind: "deco_collar", color: W },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_puff", color: "#ffb8d2", pattern: { kind: "hem", color: W } },
    legs: ankle(W),
    shoes: { kind: "shoe_mary", color: "#ff8fb1" },
    acc: { kind: "acc_crown", color: "#ffd84d" },
    acc2: { kind: "acc_clip_heart", color: "#ff7fa6" },
  },
  // 1 cute uniform: sailor suit
  {
    hair: { back: "hairback_bob", front: "hairfront_bangs", color: "#7a5248" },
    top: { kind: "top_basic", color: W },
    deco: { kind: "deco_sailor", color: "#6f8ee6" },
    deco2: { kind: "deco_scarf", color: "#ff6b7e" },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_pleat", color: "#7d98ea" },
    legs: knee(W),
    shoes: { kind: "shoe_mary", color: "#7a5248" },
  },
  // 2 pink girl: tank, dotted mini, twin tails
  {
    hair: { back: "hairback_twin", front: "hairfront_curly", color: "#ffadc8" },
    top: { kind: "top_tank", color: "#ffd6e4" },
    deco: { kind: "deco_heart", color: "#ff6f9a" },
    skirt: { kind: "skirt_mini", color: "#ff9fc0", pattern: { kind: "dots", color: W } },
    legs: knee("#ffd6e4"),
    shoes: { kind: "shoe_sneaker", color: W },
    acc: { kind: "acc_bow_top", color: "#ff6f9a" },
  },
  // 3 cheerleader
  {
    hair: { back: "hairback_pony", front: "hairfront_side", color: "#ffe08f" },
    top: { kind: "top_tank", color: W },
    deco: { kind: "deco_star", color: "#ff6b7e" },
    skirt: { kind: "skirt_pleat", color: "#ff7b8b", pattern: { kind: "hem", color: W } },
    legs: ankle(W),
    shoes: { kind: "shoe_sneaker", color: W },
    acc: { kind: "acc_headband", color: "#ff6b7e" },
    hand: "hand_mic",
  },
  // 4 ball dress
  {
    hair: { back: "hairback_bun", front: "hairfront_parted", color: "#6e5a80" },
    top: { kind: "top_basic", color: "#cdb8ff" },
    deco: { kind: "deco_pearls", color: W },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_gown", color: "#cdb8ff", pattern: { kind: "layers", color: W } },
    shoes: { kind: "shoe_mary", color: "#b59cff" },
    acc: { kind: "acc_tiara", color: "#eef0ff" },
  },
  // 5 mini skirt: tee, denim mini, cat-ear band
  {
    hair: { back: "hairback_long", front: "hairfront_side", color: "#8a5a48" },
    top: { kind: "top_basic", color: "#ffe68a" },
    deco: { kind: "deco_belt", color: "#a0705a" },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_mini", color: "#86aeea" },
    legs: ankle(W),
    shoes: { kind: "shoe_sneaker", color: "#ff9f8a" },
    acc: { kind: "acc_cat", color: "#5a5064" },
  },
  // 6 midi skirt: cardigan, long beige skirt, boots
  {
    hair: { back: "hairback_wavy", front: "hairfront_parted", color: "#d9a070" },
    top: { kind: "top_basic", color: "#bfeadb" },
    deco: { kind: "deco_buttons", color: W },
    sleeve: "sleeve_long",
    cuff: "cuff_long",
    skirt: { kind: "skirt_long", color: "#f2dcb8" },
    shoes: { kind: "shoe_boot", color: "#c08a66" },
    acc: { kind: "acc_flower", color: W },
  },
  // 7 kimono princess
  {
    hair: { back: "hairback_long", front: "hairfront_hime", color: "#4a3e4a" },
    top: { kind: "top_kimono", color: "#ff9aae" },
    deco: { kind: "deco_obi", color: "#ffd466" },
    sleeve: "sleeve_wide",
    cuff: "cuff_wide",
    skirt: { kind: "skirt_straight", color: "#ff9aae", pattern: { kind: "sakura", color: W } },
    legs: ankle(W),
    shoes: { kind: "shoe_geta", color: "#c08a66" },
    acc: { kind: "acc_kanzashi", color: "#ffd6e4" },
    hand: "hand_fan",
  },
  // 8 top student: glasses, tie, tartan pleats
  {
    hair: { back: "hairback_short", front: "hairfront_parted", color: "#4d4048" },
    top: { kind: "top_basic", color: "#dfeaff" },
    deco: { kind: "deco_tie", color: "#5b6fb8" },
    sleeve: "sleeve_long",
    cuff: "cuff_long",
    skirt: { kind: "skirt_pleat", color: "#9aa6c2", pattern: { kind: "tartan", color: "#dfe6ff" } },
    legs: knee("#5b6fb8"),
    shoes: { kind: "shoe_mary", color: "#5a4a4a" },
    glasses: "#6b6f8a",
  },
  // 9 Scottish princess: red tartan, beret, braids
  {
    hair: { back: "hairback_braids", front: "hairfront_bangs", color: "#f0a066" },
    top: { kind: "top_basic", color: W },
    deco: { kind: "deco_bowtie", color: "#e85a6a" },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_aline", color: "#ea6070", pattern: { kind: "tartan", color: "#ffe08a" } },
    legs: knee(W),
    shoes: { kind: "shoe_mary", color: "#5a4a4a" },
    acc: { kind: "acc_beret", color: "#6cbf8c" },
  },
  // 10 pearl princess
  {
    hair: { back: "hairback_wavy", front: "hairfront_bangs", color: "#f4f0ff" },
    top: { kind: "top_basic", color: "#e8f2ff" },
    deco: { kind: "deco_pearls", color: W },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_puff", color: "#bfe0ff", pattern: { kind: "dots", color: W } },
    shoes: { kind: "shoe_mary", color: "#a8d0ff" },
    acc: { kind: "acc_tiara", color: W },
  },
  // 11 magical girl: wings, wand, starry skirt
  {
    hair: { back: "hairback_twin", front: "hairfront_bangs", color: "#d2b4ff" },
    top: { kind: "top_basic", color: "#ffa8c8" },
    deco: { kind: "deco_bowtie", color: "#ffd466" },
    sleeve: "sleeve_puff",
    sleeveColor: W,
    skirt: { kind: "skirt_puff", color: "#ffa8c8", pattern: { kind: "stars", color: "#ffe680" } },
    legs: knee(W),
    shoes: { kind: "shoe_boot", color: "#ff8fb1" },
    acc: { kind: "acc_bow_top", color: "#ffd466" },
    back: { kind: "back_wings", color: "#f0f6ff" },
    hand: "hand_wand",
  },
  // 12 sporty girl: shorts, cap, sneakers
  {
    hair: { back: "hairback_pony", front: "hairfront_side", color: "#6a4a40" },
    top: { kind: "top_basic", color: "#98e2bc" },
    deco: { kind: "deco_star", color: W },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_shorts", color: "#6f8ee6" },
    legs: ankle(W),
    shoes: { kind: "shoe_sneaker", color: "#ffb07a" },
    acc: { kind: "acc_cap", color: "#ffb07a" },
  },
  // 13 food princess: apron, lollipop
  {
    hair: { back: "hairback_bob", front: "hairfront_curly", color: "#a0684e" },
    top: { kind: "top_basic", color: "#fff2dc" },
    deco: { kind: "deco_apron", color: "#ffc2d8" },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_aline", color: "#ffa2c0", pattern: { kind: "dots", color: W } },
    legs: ankle(W),
    shoes: { kind: "shoe_mary", color: "#a0684e" },
    acc: { kind: "acc_bow", color: "#ff6b7e" },
    hand: "hand_lollipop",
  },
  // 14 red hood girl
  {
    hair: { back: "hairback_braids", front: "hairfront_bangs", color: "#a0684e" },
    top: { kind: "top_basic", color: W },
    deco: { kind: "deco_belt", color: "#5a4a50" },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_aline", color: "#7d98ea", pattern: { kind: "hem", color: W } },
    shoes: { kind: "shoe_mary", color: "#a0684e" },
    hood: { kind: "acc_hood", color: "#ff6e6e" },
    back: { kind: "back_cape", color: "#ff6e6e" },
    hand: "hand_flowers",
  },
  // 15 painter: beret, brush
  {
    hair: { back: "hairback_bob", front: "hairfront_side", color: "#8a5a48" },
    top: { kind: "top_basic", color: "#fff6c8" },
    deco: { kind: "deco_buttons", color: "#ff8a8a" },
    sleeve: "sleeve_long",
    cuff: "cuff_long",
    skirt: { kind: "skirt_aline", color: "#96ccff", pattern: { kind: "dots", color: "#ffe066" } },
    legs: ankle(W),
    shoes: { kind: "shoe_sneaker", color: W },
    acc: { kind: "acc_beret", color: "#ff7b7b" },
    hand: "hand_brush",
  },
  // 16 spring outing: straw hat, flowery long skirt, balloon
  {
    hair: { back: "hairback_long", front: "hairfront_bangs", color: "#c98a5a" },
    top: { kind: "top_basic", color: W },
    deco: { kind: "deco_collar", color: "#c6eab0" },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_long", color: "#c6eab0", pattern: { kind: "flowers", color: W } },
    shoes: { kind: "shoe_mary", color: W },
    acc: { kind: "acc_straw", color: "#f7e0a8" },
    hand: "hand_balloon",
  },
  // 17 Republic-era student: light blue top with wide sleeves, long dark skirt
  {
    hair: { back: "hairback_bob", front: "hairfront_bangs", color: "#4a3e48" },
    top: { kind: "top_basic", color: "#a8ccf0" },
    deco: { kind: "deco_frogs", color: W },
    sleeve: "sleeve_wide",
    skirt: { kind: "skirt_long", color: "#5e5e72" },
    legs: knee(W),
    shoes: { kind: "shoe_mary", color: "#4a4048" },
  },
  // 18 qipao girl (red)
  {
    hair: { back: "hairback_bun", front: "hairfront_parted", color: "#4a3e48" },
    top: { kind: "top_qipao", color: "#f06a78" },
    deco: { kind: "deco_frogs", color: "#ffd466" },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_straight", color: "#f06a78", pattern: { kind: "flowers", color: "#ffd466" } },
    shoes: { kind: "shoe_mary", color: "#f06a78" },
    acc: { kind: "acc_flower", color: "#ffd466" },
  },
  // 19 pure girl: white dress, headband
  {
    hair: { back: "hairback_long", front: "hairfront_bangs", color: "#4a3e48" },
    top: { kind: "top_basic", color: W },
    deco: { kind: "deco_collar", color: "#d8ecff" },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_long", color: W, pattern: { kind: "hem", color: "#d8ecff" } },
    shoes: { kind: "shoe_mary", color: W },
    acc: { kind: "acc_headband", color: "#d8ecff" },
    acc2: { kind: "acc_flower", color: W },
  },
  // 20 Maruko: bob with bangs, red pleated skirt
  {
    hair: { back: "hairback_short", front: "hairfront_bangs", color: "#3f3640" },
    top: { kind: "top_basic", color: W },
    deco: { kind: "deco_collar", color: W },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_pleat", color: "#ff6e6e" },
    legs: ankle(W),
    shoes: { kind: "shoe_mary", color: "#c0504a" },
  },
  // 21 long-gown princess
  {
    hair: { back: "hairback_wavy", front: "hairfront_side", color: "#ffd98a" },
    top: { kind: "top_basic", color: "#ade0ff" },
    deco: { kind: "deco_collar", color: W },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_gown", color: "#ade0ff", pattern: { kind: "layers", color: W } },
    shoes: { kind: "shoe_mary", color: "#8cc8ff" },
    acc: { kind: "acc_tiara", color: "#ffd466" },
    back: { kind: "back_bow", color: W },
  },
  // 22 twin-tail girl: grey and teal idol look
  {
    hair: { back: "hairback_twin", front: "hairfront_bangs", color: "#86e0d6" },
    top: { kind: "top_tank", color: "#e4e4ee" },
    deco: { kind: "deco_tie", color: "#6cd0c4" },
    skirt: { kind: "skirt_pleat", color: "#74748a" },
    legs: knee("#5a5a6c"),
    shoes: { kind: "shoe_boot", color: "#5a5a6c" },
  },
  // 23 witch
  {
    hair: { back: "hairback_long", front: "hairfront_curly", color: "#ffa866" },
    top: { kind: "top_basic", color: "#a690e0" },
    deco: { kind: "deco_bowtie", color: "#ffd466" },
    sleeve: "sleeve_long",
    cuff: "cuff_long",
    skirt: { kind: "skirt_aline", color: "#a690e0", pattern: { kind: "stars", color: "#ffe680" } },
    legs: knee("#ffb07a"),
    shoes: { kind: "shoe_boot", color: "#6e5aa8" },
    acc: { kind: "acc_witch", color: "#8a70cc" },
    back: { kind: "back_cape", color: "#6e5aa8" },
  },
  // 24 hoodie girl: hoodie over jeans
  {
    hair: { back: "hairback_pony", front: "hairfront_bangs", color: "#8a5a48" },
    top: { kind: "top_hoodie", color: "#d2c0ff" },
    deco: { kind: "deco_pocket", color: "#b8a2f0" },
    topOver: true,
    sleeve: "sleeve_long",
    cuff: "cuff_long",
    skirt: { kind: "skirt_shorts", color: "#86aeea" },
    legs: jeans("#86aeea"),
    shoes: { kind: "shoe_sneaker", color: W },
    back: { kind: "back_hood", color: "#d2c0ff" },
    acc: { kind: "acc_clip_heart", color: "#ff8fb1" },
  },
  // 25 bunny-ear maid
  {
    hair: { back: "hairback_bob", front: "hairfront_bangs", color: "#ffc2d4" },
    top: { kind: "top_basic", color: "#5e5870" },
    deco: { kind: "deco_collar", color: W },
    deco2: { kind: "deco_bowtie", color: "#ff8fb1" },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_puff", color: "#5e5870", pattern: { kind: "apron", color: W } },
    legs: knee(W),
    shoes: { kind: "shoe_mary", color: "#5e5870" },
    acc: { kind: "acc_bunny", color: W },
  },
  // 26 evening-party princess
  {
    hair: { back: "hairback_bun", front: "hairfront_side", color: "#ffd0a0" },
    top: { kind: "top_tank", color: "#e27aa0" },
    deco: { kind: "deco_pearls", color: "#ffe08a" },
    skirt: { kind: "skirt_gown", color: "#e27aa0", pattern: { kind: "stars", color: W } },
    shoes: { kind: "shoe_mary", color: "#ffd466" },
    acc: { kind: "acc_crown", color: "#ffe08a" },
    back: { kind: "back_bow", color: "#ffd0e0" },
  },
  // 27 music girl: headphones, microphone
  {
    hair: { back: "hairback_long", front: "hairfront_side", color: "#b194ec" },
    top: { kind: "top_basic", color: "#6a6480" },
    deco: { kind: "deco_heart", color: "#ff9fc0" },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_pleat", color: "#ffa8c8", pattern: { kind: "tartan", color: W } },
    legs: knee("#5a5468"),
    shoes: { kind: "shoe_boot", color: "#5a5468" },
    acc: { kind: "acc_headphones", color: "#ffa8c8" },
    hand: "hand_mic",
  },
  // 28 qipao girl (blue)
  {
    hair: { back: "hairback_long", front: "hairfront_hime", color: "#4a3e48" },
    top: { kind: "top_qipao", color: "#86bcff" },
    deco: { kind: "deco_frogs", color: W },
    skirt: { kind: "skirt_straight", color: "#86bcff", pattern: { kind: "flowers", color: W } },
    shoes: { kind: "shoe_mary", color: "#6f9ee6" },
    acc: { kind: "acc_flower", color: W },
    hand: "hand_fan",
  },
  // 29 backpack princess
  {
    hair: { back: "hairback_braids", front: "hairfront_curly", color: "#c98a5a" },
    top: { kind: "top_basic", color: "#ade0ff" },
    deco: { kind: "deco_collar", color: W },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_aline", color: "#86aeea", pattern: { kind: "hem", color: "#ffe08a" } },
    legs: knee(W),
    shoes: { kind: "shoe_sneaker", color: "#ff8fb1" },
    acc: { kind: "acc_bow", color: "#ff6b7e" },
    back: { kind: "back_backpack", color: "#ffd466" },
  },
  // 30 lemon heart
  {
    hair: { back: "hairback_bob", front: "hairfront_bangs", color: "#ffe29a" },
    top: { kind: "top_basic", color: "#fff291" },
    deco: { kind: "deco_lemon", color: "#ffe066" },
    sleeve: "sleeve_puff",
    sleeveColor: W,
    skirt: { kind: "skirt_puff", color: "#fff291", pattern: { kind: "dots", color: W } },
    legs: ankle(W),
    shoes: { kind: "shoe_mary", color: "#ffc966" },
    acc: { kind: "acc_clip_lemon", color: "#ffe066" },
    acc2: { kind: "acc_bow_top", color: "#b8ea9a" },
  },
  // 31 wisteria princess
  {
    hair: { back: "hairback_wavy", front: "hairfront_parted", color: "#d4b8f4" },
    top: { kind: "top_basic", color: "#e0d2ff" },
    deco: { kind: "deco_pearls", color: W },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_long", color: "#b89ef0", pattern: { kind: "sakura", color: "#efe6ff" } },
    shoes: { kind: "shoe_mary", color: "#b89ef0" },
    acc: { kind: "acc_kanzashi", color: "#c6a8ff" },
  },
  // 32 camellia princess
  {
    hair: { back: "hairback_long", front: "hairfront_hime", color: "#5a4450" },
    top: { kind: "top_basic", color: "#ff7888" },
    deco: { kind: "deco_collar", color: W },
    sleeve: "sleeve_puff",
    sleeveColor: W,
    skirt: { kind: "skirt_aline", color: "#ff7888", pattern: { kind: "flowers", color: W } },
    legs: ankle(W),
    shoes: { kind: "shoe_mary", color: "#e05a6a" },
    acc: { kind: "acc_flower", color: "#ff5f78" },
  },
  // 33 cherry blossom
  {
    hair: { back: "hairback_twin", front: "hairfront_bangs", color: "#8a5a48" },
    top: { kind: "top_basic", color: "#ffd6e6" },
    deco: { kind: "deco_collar", color: W },
    sleeve: "sleeve_puff",
    skirt: { kind: "skirt_puff", color: "#ffc2d8", pattern: { kind: "sakura", color: W } },
    legs: knee(W),
    shoes: { kind: "shoe_mary", color: "#ff9fc0" },
    acc: { kind: "acc_kanzashi", color: "#ffb0c8" },
  },
  // 34 honey heart: bear ears
  {
    hair: { back: "hairback_wavy", front: "hairfront_curly", color: "#e0a066" },
    top: { kind: "top_basic", color: "#ffcc88" },
    deco: { kind: "deco_heart", color: "#ff6e7e" },
    sleeve: "sleeve_short",
    skirt: { kind: "skirt_aline", color: "#ffcc88", pattern: { kind: "hem", color: W } },
    legs: ankle(W),
    shoes: { kind: "shoe_sneaker", color: "#c98a5a" },
    acc: { kind: "acc_bear", color: "#c98a5a" },
  },
];
