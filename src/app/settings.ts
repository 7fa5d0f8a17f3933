/** Deployment settings, read from settings.json beside index.html at start. */
export type VideoPlayerKind = "youtube" | "html5";

export interface Settings {
  /** Bootstrap address: absolute http(s) URL ending in "api/v2/". */
  apiBaseUrl: string;
  /** Public web site of the service, ending in "/". */
  webBaseUrl: string;
  /** Basic credential (already Base64) of requests made before or without a login. */
  appClientCredential: string;
  videoPlayer: VideoPlayerKind;
}
