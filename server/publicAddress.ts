/** Bind addresses that stand for every address of the machine, which no client can connect to. */
export function isWildcardHost(host: string): boolean {
  return host === "0.0.0.0" || host === "::" || host === "[::]" || host === "";
}

const loopbackOrWildcard = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0|\[::\])$/;
const hostHeader = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

export interface AddressSetup {
  /** The address the service server is bound to. */
  bindHost: string;
  /** Where the service server listens, as "http://host:port". */
  boundUrl: string;
  /** The configured address the game uses for the service server, when the port is the configured one. */
  publicUrl?: string;
}

/**
 * The origin under which a client can reach this service server again (for the notice
 * picture). The configured address wins, unless the server listens on every address of the
 * machine while that address is a loopback one that a phone cannot reach: then the Host header
 * of the request, the address the caller used, names it.
 */
export function serviceOrigin(setup: AddressSetup, host: string | undefined): string {
  const wildcard = isWildcardHost(setup.bindHost);
  if (setup.publicUrl !== undefined) {
    const publicHost = new URL(setup.publicUrl).hostname;
    if (!wildcard || !loopbackOrWildcard.test(publicHost)) return setup.publicUrl;
  }
  if (wildcard && host !== undefined && hostHeader.test(host)) return `http://${host}`;
  return setup.boundUrl;
}
