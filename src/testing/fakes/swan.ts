/**
 * The Baidu fake: launch options with a profile code, as the runtime gives them at start, and a
 * video recorder (the object "swan.getVideoRecorderManager") whose events the test fires.
 */
import type { FakeHosts } from "../fakeHosts";

export const FAKE_PROFILE_CODE = "launch-profile";

export function setUpSwan(hosts: FakeHosts): void {
  hosts.returns("swan.getLaunchOptionsSync", () => ({ query: { profile_code: FAKE_PROFILE_CODE } }));
  const recorder = hosts.makeObject("swan.getVideoRecorderManager");
  hosts.returns("swan.getVideoRecorderManager", () => recorder.proxy);
}
