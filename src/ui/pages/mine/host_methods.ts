// Imports nothing: the Android check and the fake shell's tests read this file outside the app.

/** The channel's name; the host registers its handler (its Capacitor plugin) under it. */
export const HOST_CHANNEL_NAME = "com.yaohe.qitang.channel";

/** The host's methods and their replies; each launch method opens one of the host's own pages. */
export type HostMethods = {
  /** The application's version text. */
  getAppVersion: string;
  launchUserFeedBackActivity: void;
  launchPolicyPage: void;
  launchAgreementPage: void;
  launchSettingActivity: void;
};

export type HostMethod = keyof HostMethods;

// A key per method, no more and no fewer, or this does not type-check.
const EACH_METHOD: Record<HostMethod, true> = {
  getAppVersion: true,
  launchUserFeedBackActivity: true,
  launchPolicyPage: true,
  launchAgreementPage: true,
  launchSettingActivity: true,
};

/** Every method of the channel: what a host must answer, Android's plugin included. */
export const HOST_METHODS = Object.keys(EACH_METHOD) as readonly HostMethod[];
