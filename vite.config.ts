import { defineConfig } from "vite";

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
});
