import { defineConfig } from "vite";

export default defineConfig({
  publicDir: "assets",
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
});
