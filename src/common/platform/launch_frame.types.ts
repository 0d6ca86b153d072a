// What both builds offer for the launch screen drawn before the app's first page.
export type LaunchFrameContract = {
  /** The app has drawn its first page (or its start-up failure): the launch screen goes. */
  hideLaunchFrame(): void;
};
