/*
 * Checks how `serviceOrigin` picks the origin for the notice picture's address from the server
 * setup and the request's Host header. One table-driven test feeds each row's setup and header to
 * it and compares the returned string exactly, so scheme, port and the lack of a trailing slash
 * all count.
 */
import { describe, expect, it } from "vitest";
import { serviceOrigin } from "../../server/publicAddress";

describe("the service server's address in the notice picture's address", () => {
  // Each row holds a title, the setup, the Host header and the expected origin. Two rows leave out
  // `publicUrl`, which covers a server with no configured address.
  it.each([
    [
      "the configured address, when the server binds it",
      { bindHost: "127.0.0.1", boundUrl: "http://127.0.0.1:8788", publicUrl: "http://127.0.0.1:8788" },
      "127.0.0.1:8788",
      "http://127.0.0.1:8788",
    ],
    [
      "the caller's Host, when bound to every address with a loopback configured address",
      { bindHost: "0.0.0.0", boundUrl: "http://0.0.0.0:8788", publicUrl: "http://127.0.0.1:8788" },
      "192.168.1.20:8788",
      "http://192.168.1.20:8788",
    ],
    [
      "the caller's Host, when bound to every address on a port of its own",
      { bindHost: "0.0.0.0", boundUrl: "http://0.0.0.0:9001" },
      "192.168.1.20:9001",
      "http://192.168.1.20:9001",
    ],
    [
      "the configured public name, also when bound to every address",
      { bindHost: "::", boundUrl: "http://[::]:8788", publicUrl: "https://game.example" },
      "10.0.0.5:8788",
      "https://game.example",
    ],
    [
      "the bound address, when the Host header is not an address",
      { bindHost: "0.0.0.0", boundUrl: "http://0.0.0.0:9001" },
      "evil.example/x?",
      "http://0.0.0.0:9001",
    ],
  ])("is %s", (_, setup, host, expected) => {
    expect(serviceOrigin(setup, host)).toBe(expected);
  });
});
