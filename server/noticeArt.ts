/*
 * Turns a title and a few lines of text into a PNG picture. The text is placed among fixed
 * decorations in an SVG document, which Resvg then rasterises. renderNotice picks the fonts and
 * asks noticeSvg for the markup, and noticeSvg joins the fragments returned by tofu and sparkle.
 * Nothing is kept between calls, so the result depends on the text and on the fonts of the
 * machine. isPng takes no part in the drawing; it checks bytes that come from elsewhere.
 */
import { existsSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

/**
 * Plain text, not markup: noticeSvg escapes it. Each entry of `lines` is drawn as one row, without
 * wrapping.
 */
export interface NoticeText {
  title: string;
  lines: string[];
}

export const defaultNotice: NoticeText = {
  title: "公告",
  lines: [
    "欢迎来到豆腐塔！",
    "点击屏幕，让公主跳上豆腐",
    "落得越准，连击越多",
    "每日签到和任务都有金币",
    "祝你玩得开心～",
  ],
};

/**
 * Many positions below are absolute and assume this width: the title's box starts at 150 and is
 * 260 wide, so its middle is 280, half of 560.
 */
const width = 560;
const height = 720;

// A CJK font for the Chinese text: Debian's WenQuanYi Zen Hei when present, else whatever the
// system has.
const cjkFonts = [
  "/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc",
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
];

/**
 * One pass replaces each special character by its decimal reference, "&" by "&#38;", so the
 * ampersands it adds are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A smiling tofu block, the game's mascot, centred on (cx, cy). */
function tofu(cx: number, cy: number, size: number, fill: string): string {
  // The block is lower than it is wide: size 110 gives a height of 85.8. The group is moved by
  // half of each, so the shapes inside count from their own top left corner.
  const h = size * 0.78;
  return `
    <g transform="translate(${cx - size / 2} ${cy - h / 2})">
      <rect x="0" y="${h * 0.18}" width="${size}" height="${h * 0.82}" rx="${size * 0.16}" fill="${fill}" stroke="#e9c9a8" stroke-width="3"/>
      <path d="M ${size * 0.1} ${h * 0.18} L ${size * 0.26} 0 L ${size * 1.0} 0 L ${size * 0.9} ${h * 0.18} Z" fill="#fffaf0" stroke="#e9c9a8" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="${size * 0.33}" cy="${h * 0.55}" r="${size * 0.05}" fill="#6b4a3a"/>
      <circle cx="${size * 0.67}" cy="${h * 0.55}" r="${size * 0.05}" fill="#6b4a3a"/>
      <ellipse cx="${size * 0.22}" cy="${h * 0.7}" rx="${size * 0.08}" ry="${size * 0.045}" fill="#ffb3c1" opacity="0.8"/>
      <ellipse cx="${size * 0.78}" cy="${h * 0.7}" rx="${size * 0.08}" ry="${size * 0.045}" fill="#ffb3c1" opacity="0.8"/>
      <path d="M ${size * 0.42} ${h * 0.68} Q ${size * 0.5} ${h * 0.78} ${size * 0.58} ${h * 0.68}" fill="none" stroke="#6b4a3a" stroke-width="3" stroke-linecap="round"/>
    </g>`;
}

/**
 * A four-pointed star: `r` is the distance from the centre to a tip, and each curve has the centre
 * as its control point, which bends the sides inward.
 */
function sparkle(x: number, y: number, r: number, fill: string): string {
  return `<path d="M ${x} ${y - r} Q ${x} ${y} ${x + r} ${y} Q ${x} ${y} ${x} ${y + r} Q ${x} ${y} ${x - r} ${y} Q ${x} ${y} ${x} ${y - r} Z" fill="${fill}"/>`;
}

export function noticeSvg(notice: NoticeText): string {
  const lines = notice.lines
    .slice(0, 8)
    .map((line, i) => `<text x="${width / 2}" y="${388 + i * 50}" class="line">${escapeXml(line)}</text>`)
    .join("\n");
  // Later shapes cover earlier ones, so the background comes first and the pale panel before the
  // lines. The panel grows by the same 50 per line as the text: five lines make it 280 high, from
  // 330 to 610, around baselines 388 to 588.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe3ec"/>
      <stop offset="1" stop-color="#fff6e0"/>
    </linearGradient>
    <style>
      text { font-family: "WenQuanYi Zen Hei", "Noto Sans CJK SC", sans-serif; text-anchor: middle; }
      .title { font-size: 52px; fill: #ffffff; font-weight: bold; }
      .line { font-size: 28px; fill: #7a5443; }
    </style>
  </defs>
  <rect width="${width}" height="${height}" rx="36" fill="url(#sky)"/>
  <rect x="18" y="18" width="${width - 36}" height="${height - 36}" rx="28" fill="none" stroke="#ffc2d1" stroke-width="6" stroke-dasharray="2 14" stroke-linecap="round"/>
  <rect x="150" y="44" width="260" height="84" rx="42" fill="#ff8fab"/>
  <text x="${width / 2}" y="104" class="title">${escapeXml(notice.title)}</text>
  ${sparkle(110, 86, 16, "#ffd166")}
  ${sparkle(452, 76, 12, "#9bdeff")}
  ${tofu(200, 250, 110, "#fffdf7")}
  ${tofu(360, 262, 88, "#fff3c4")}
  ${sparkle(282, 180, 10, "#ff8fab")}
  <rect x="48" y="330" width="${width - 96}" height="${Math.min(8, notice.lines.length) * 50 + 30}" rx="24" fill="#ffffff" opacity="0.7"/>
  ${lines}
</svg>`;
}

/** The notice as a PNG picture. */
export function renderNotice(notice: NoticeText = defaultNotice): Buffer {
  const fontFiles = cjkFonts.filter((f) => existsSync(f));
  const resvg = new Resvg(noticeSvg(notice), {
    font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: "WenQuanYi Zen Hei" },
  });
  return resvg.render().asPng();
}

/** Whether the bytes start like a PNG file. */
export function isPng(bytes: Buffer): boolean {
  // Only the eight signature bytes are compared, and at least one more byte must follow; the
  // picture itself is not decoded.
  return (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  );
}
