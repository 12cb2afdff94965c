import { Capacitor } from "@capacitor/core";
import { MethodChannel } from "../../../platform/method_channel";
import { HOST_CHANNEL_NAME, type HostMethod, type HostMethods } from "./host_methods";

export { HOST_CHANNEL_NAME };
export type { HostMethod, HostMethods };

let webHost: Promise<typeof import("../../../../host/web/web_host")> | null = null;
const loadWebHost = () => (webHost ??= import("../../../../host/web/web_host"));

/** The one channel to the host; in a plain browser the web stand-in in host/web answers it. */
export const HostChannel = new MethodChannel<HostMethods>(HOST_CHANNEL_NAME, {
  web: () => loadWebHost().then(({ WebHost }) => new WebHost()),
});

/**
 * Loads the browser's stand-in ahead of the first call, which would otherwise load it in the
 * frame the Mine tab slides in. A native host needs nothing loaded.
 */
export function prepareHostChannel(): void {
  if (!Capacitor.isNativePlatform()) void loadWebHost().catch(() => {});
}
