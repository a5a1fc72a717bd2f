/** The host layer: host detection, the adapter facade and the host services around it. */
export { showAlert } from "./alert";
export { basePlatfrom, type NativeAdRecord } from "./basePlatfrom";
export { loadCodePackage } from "./codePackage";
export { getHostKind, type HostKind } from "./hostKind";
export { getHostObject, type HostApi, type HostObjectName, hasHostObject } from "./hosts";
export * from "./hostTests";
export {
  androidShell,
  callAndroid,
  callIos,
  iosShell,
  registerShellEntries,
  type ShellEntryName,
} from "./nativeBridge";
export * as Platfrom from "./platform";
export { type DeviceOs, getDeviceOs, getQuickGamePlatform, isNativeRun } from "./runtime";
export {
  type PendingVideoCallbacks,
  registerVideoCallbacks,
  runVideoCancel,
  runVideoFinish,
} from "./videoCallbacks";
export { web } from "./web";
