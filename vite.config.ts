import { existsSync, readdirSync } from "node:fs";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { preloadLinks } from "./tools/build/preloadLinks.ts";
import { gameFont } from "./tools/font/gameFont.ts";

/**
 * Sounds that ship as MP3 keep a WAV beside them for the rare browser that cannot decode MP3;
 * the offline copy holds the MP3 alone.
 */
function wavFallbacks(): string[] {
  const dir = "assets/audio";
  if (!existsSync(dir)) return [];
  const files = new Set(readdirSync(dir));
  return [...files]
    .filter((f) => f.endsWith(".wav") && files.has(f.replace(/\.wav$/, ".mp3")))
    .map((f) => `audio/${f}`);
}

export default defineConfig({
  publicDir: "assets",
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  // Scan every browser entry up front, so the dev server never discovers a dependency late and
  // reloads a page that is already running (it would cut a browser test short).
  optimizeDeps: {
    entries: [
      "index.html",
      "src/main.ts",
      "src/gallery/**/*.ts",
      "src/devDialogs.ts",
      "src/engine/render/**/*.ts",
    ],
    include: ["spark-md5"],
  },
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  plugins: [
    gameFont(),
    // The fonts and the first scenes' files start on their way beside the script.
    preloadLinks("src/scenes/sceneAssets.ts", ["LOADING_ASSETS", "MAIN_GAME_ASSETS"]),
    // The installable web app: a manifest and a service worker that precaches the game, its
    // assets and its font, so a second visit opens and plays with the network off. The page
    // registers the worker once the hall is up (see src/installedApp.ts), so filling the offline
    // copy never slows the first load. A new version waits until every page of the game has
    // closed and is taken up at the next start, never in the middle of a game (no skipWaiting).
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["icons/apple-touch-icon.png"],
      manifest: {
        name: "豆腐塔 · Tofu Tower",
        short_name: "豆腐塔",
        description: "一键跳跃的叠豆腐小游戏",
        lang: "zh-CN",
        start_url: ".",
        scope: ".",
        display: "standalone",
        orientation: "portrait",
        background_color: "#cfe6f7",
        theme_color: "#cfe6f7",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{html,js,css,woff2,png,json,wav,mp3}"],
        // The development pages' list and the host-side pictures are not part of the game.
        globIgnores: ["index.json", "shareImg/**", "img/gameIcons/**", ...wavFallbacks()],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
});
