/*
 * Runs the browser tests against a Vite server that Playwright starts on a loopback port. The
 * browser lookup happens while this configuration loads, so a missing browser fails the run before
 * any test.
 */
import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // An empty CHROMIUM_PATH counts as unset and falls through to the PATH search.
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // `which` exits non-zero for an unknown name, so the call throws and the loop moves on; trim
      // drops the newline that would otherwise end the path.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

const port = Number(process.env.E2E_PORT ?? 5199);

/**
 * The port must match in `baseURL`, the command and the polled `url`; `--strictPort` makes Vite
 * exit rather than move to another port.
 */
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  outputDir: "test-results",
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 450, height: 800 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `npx vite --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
