/*
 * Gathers the app's device facilities, such as storage, push, calls, maps and media, behind one
 * object, `platform`, and re-exports the types and helpers that go with them. Two installers build
 * a complete set: one from browser classes and a config, the other from in-memory doubles. Each
 * hands its set to the registry, which releases the previous set and then serves the new one
 * through its getters. An install must come before the first read of a facility. Code that reads
 * through `platform` follows a later install, while code that kept a facility object stays with
 * the old set.
 */
import type { AppControl } from './app/App';
import { MemoryAppControl } from './app/App.memory';
import { WebAppControl } from './app/App.web';
import type { BannerAds } from './banner/Banner';
import { MemoryBannerAds } from './banner/Banner.memory';
import { WebBannerAds } from './banner/Banner.web';
import type { Clipboard } from './clipboard/Clipboard';
import { MemoryClipboard } from './clipboard/Clipboard.memory';
import { WebClipboard } from './clipboard/Clipboard.web';
import type { Connectivity } from './connectivity/Connectivity';
import { MemoryConnectivity } from './connectivity/Connectivity.memory';
import { WebConnectivity } from './connectivity/Connectivity.web';
import type { DeepLinks } from './deep-links/DeepLinks';
import { MemoryDeepLinks } from './deep-links/DeepLinks.memory';
import { WebDeepLinks } from './deep-links/DeepLinks.web';
import type { DeviceId } from './device-id/DeviceId';
import { MemoryDeviceId } from './device-id/DeviceId.memory';
import { WebDeviceId } from './device-id/DeviceId.web';
import type { FirebaseConfig } from './firebase/firebaseApp';
import type { Haptics } from './haptics/Haptics';
import type { SystemChrome } from './system-chrome/SystemChrome';
import { MemorySystemChrome } from './system-chrome/SystemChrome.memory';
import { WebSystemChrome } from './system-chrome/SystemChrome.web';
import { MemoryHaptics } from './haptics/Haptics.memory';
import { WebHaptics } from './haptics/Haptics.web';
import type { ImageCompression } from './image-compression/ImageCompression';
import { MemoryImageCompression } from './image-compression/ImageCompression.memory';
import { LazyImageCompression } from './image-compression/ImageCompression.lazy';
import type { IncomingCall } from './incoming-call/IncomingCall';
import { MemoryIncomingCall } from './incoming-call/IncomingCall.memory';
import { LazyIncomingCall } from './incoming-call/IncomingCall.lazy';
import type { Locks } from './locks/Locks';
import { LocalLocks } from './locks/Locks';
import { WebLocks } from './locks/Locks.web';
import type { Maps } from './maps/Maps';
import { MemoryMaps } from './maps/Maps.memory';
import { WebMaps } from './maps/Maps.web';
import type { MediaPicker } from './media-picker/MediaPicker';
import { MemoryMediaPicker } from './media-picker/MediaPicker.memory';
import { WebMediaPicker } from './media-picker/MediaPicker.web';
import type { MediaPlayers } from './media-player/MediaPlayer';
import { MemoryMediaPlayers } from './media-player/MediaPlayer.memory';
import { WebMediaPlayers } from './media-player/MediaPlayer.web';
import type { Notifications } from './notifications/Notifications';
import { MemoryNotifications } from './notifications/Notifications.memory';
import { WebNotifications } from './notifications/Notifications.web';
import type { PictureBytes } from './picture-bytes/PictureBytes';
import { MemoryPictureBytes } from './picture-bytes/PictureBytes.memory';
import { WebPictureBytes } from './picture-bytes/PictureBytes.web';
import type { Preferences } from './preferences/Preferences';
import { MemoryPreferences } from './preferences/Preferences.memory';
import { WebPreferences } from './preferences/Preferences.web';
import type { Push } from './push/Push';
import { FirebasePush } from './push/Push.firebase';
import { MemoryPush } from './push/Push.memory';
import { WebPush } from './push/Push.web';
import type { RealtimeDb } from './realtime-db/RealtimeDb';
import { MemoryRealtimeDb } from './realtime-db/RealtimeDb.memory';
import { LazyRealtimeDb } from './realtime-db/RealtimeDb.lazy';
import type { Share } from './share/Share';
import type { WebViews } from './web-view/WebViewHost';
import { MemoryWebViews } from './web-view/WebViewHost.memory';
import { WebWebViews } from './web-view/WebViewHost.web';
import { MemoryShare } from './share/Share.memory';
import { WebShare } from './share/Share.web';
import type { Sqlite } from './sqlite/Sqlite';
import { MemorySqlite } from './sqlite/Sqlite.memory';
import { LazySqlite } from './sqlite/Sqlite.lazy';
import type { TabSignals } from './tabs/TabSignals';
import { MemoryTabSignals } from './tabs/TabSignals';
import { WebTabSignals } from './tabs/TabSignals.web';
import type { UrlLauncher } from './url-launcher/UrlLauncher';
import { MemoryUrlLauncher } from './url-launcher/UrlLauncher.memory';
import { WebUrlLauncher } from './url-launcher/UrlLauncher.web';
import type { VideoCompression, VideoCompressionSwitch } from './video-compression/VideoCompression';
import { MemoryVideoCompression } from './video-compression/VideoCompression.memory';
import { LazyVideoCompression } from './video-compression/VideoCompression.lazy';
import type { VideoThumbnail } from './video-thumbnail/VideoThumbnail';
import { MemoryVideoThumbnail } from './video-thumbnail/VideoThumbnail.memory';
import { LazyVideoThumbnail } from './video-thumbnail/VideoThumbnail.lazy';
import type { WebRtc } from './webrtc/WebRtc';
import { LazyWebRtc } from './webrtc/WebRtc.lazy';
import { MemoryWebRtc } from './webrtc/WebRtc.memory';

export type { AppControl } from './app/App';
export type { BannerAd, BannerAds, BannerEvents, BannerRequest, BannerSize } from './banner/Banner';
export { BANNER_FALLBACK_WIDTH, BANNER_MAX_HEIGHT, inlineBannerSize } from './banner/Banner';
export type { MemoryBannerAd, MemoryBannerAds } from './banner/Banner.memory';
export type { Clipboard } from './clipboard/Clipboard';
export type { ConnectionState, Connectivity } from './connectivity/Connectivity';
export type { DeepLinks } from './deep-links/DeepLinks';
export { DEEP_LINK_EVENT } from './deep-links/DeepLinks';
export type { DeviceId, DeviceInfo } from './device-id/DeviceId';
export type { FirebaseConfig } from './firebase/firebaseApp';
export type { Haptics } from './haptics/Haptics';
export type { SystemBarsLook, SystemChrome } from './system-chrome/SystemChrome';
export type { MemorySystemChrome } from './system-chrome/SystemChrome.memory';
export type { HapticKind, MemoryHaptics } from './haptics/Haptics.memory';
export type { CompressOptions, ImageCompression } from './image-compression/ImageCompression';
export type {
  CallType,
  IncomingCall,
  IncomingCallEvent,
  IncomingCallEventKind,
  IncomingCallParams,
} from './incoming-call/IncomingCall';
export type { Locks } from './locks/Locks';
export { LocalLocks, skipped } from './locks/Locks';
export type {
  GeoPoint,
  MapCamera,
  MapController,
  MapMarker,
  Maps,
  MapViewComponent,
  MapViewEvents,
  MapViewProps,
  TileSource,
} from './maps/Maps';
export type { MemoryMaps, MemoryMapView } from './maps/Maps.memory';
export type { MediaPicker, MediaSource, VideoPick, VideoPickOptions } from './media-picker/MediaPicker';
export type { BufferedRange, MediaPlayer, MediaPlayers, PlayerOptions } from './media-player/MediaPlayer';
export { isBufferedAhead } from './media-player/MediaPlayer';
export type { MemoryMediaPlayer, MemoryMediaPlayers } from './media-player/MediaPlayer.memory';
export type { LocalNotification, NotificationChannel, Notifications } from './notifications/Notifications';
export type { Preferences, PreferencesStore } from './preferences/Preferences';
export type { BackgroundMessageHandler, Push, PushPermission, RemoteMessage } from './push/Push';
export type { DataSnapshot, DbQuery, DbRef, JsonValue, RealtimeDb } from './realtime-db/RealtimeDb';
export { isSafeKey } from './realtime-db/RealtimeDb';
export type { FileShareContent, FileShareResult, Share, ShareContent, ShareResult } from './share/Share';
export type { PageEvent, WebViewController, WebViewFrameProps, WebViews } from './web-view/WebViewHost';
export type { MemoryWebViewController, MemoryWebViews } from './web-view/WebViewHost.memory';
export type {
  ConflictAlgorithm,
  Database,
  OpenDatabaseOptions,
  Row,
  Sqlite,
  SqlValue,
} from './sqlite/Sqlite';
export { DatabaseLost, isDatabaseLost } from './sqlite/Sqlite';
export type { TabSignals } from './tabs/TabSignals';
export type { LaunchMode, UrlLauncher } from './url-launcher/UrlLauncher';
export { isLaunchableUrl } from './url-launcher/UrlLauncher';
export type { Unsubscribe } from './shared/listeners';
export type {
  ForcedCompressionOutcome,
  VideoCompression,
  VideoCompressionSwitch,
  VideoCompressOptions,
  VideoPreset,
} from './video-compression/VideoCompression';
export { fitVideoSize, VIDEO_PRESETS } from './video-compression/VideoCompression';
export type { MemoryVideoCompression } from './video-compression/VideoCompression.memory';
export type { ThumbnailOptions, VideoThumbnail } from './video-thumbnail/VideoThumbnail';
export type { MemoryVideoThumbnail } from './video-thumbnail/VideoThumbnail.memory';
export type {
  CaptureConstraints,
  ConnectionStats,
  FacingMode,
  IceCandidate,
  IceConfiguration,
  MediaRenderer,
  MediaStream,
  MediaTrack,
  PeerConnection,
  PeerConnectionState,
  ReceiveOptions,
  RtpSender,
  SessionDescription,
  WebRtc,
} from './webrtc/WebRtc';
export { CaptureError, isRefusal } from './webrtc/WebRtc';
export type {
  MemoryPeerConnection,
  MemoryRenderer,
  MemoryStream,
  MemoryTrack,
  MemoryWebRtc,
} from './webrtc/WebRtc.memory';
export type { AudioProfile } from './app/App';
export type { FetchedPicture, PictureBytes, PictureProgress } from './picture-bytes/PictureBytes';
export type { MemoryPictureBytes } from './picture-bytes/PictureBytes.memory';

/**
 * The contract that the registry and both installers fulfil. Every field is required, so adding a
 * facility here stops the registry class and both installers from compiling until they supply it.
 * The field types are the general interfaces, which keeps callers independent of the browser and
 * memory classes.
 */
export interface Platform {
  preferences: Preferences;
  sqlite: Sqlite;
  /**
   * In the web set the choice between service and hub is made inside the options given to one
   * class; for `push` it is a choice between two classes.
   */
  realtimeDb: RealtimeDb;
  push: Push;
  notifications: Notifications;
  urlLauncher: UrlLauncher;
  share: Share;
  clipboard: Clipboard;
  deviceId: DeviceId;
  connectivity: Connectivity;
  imageCompression: ImageCompression;
  incomingCall: IncomingCall;
  mediaPicker: MediaPicker;
  mediaPlayer: MediaPlayers;
  banner: BannerAds;
  app: AppControl;
  deepLinks: DeepLinks;
  locks: Locks;
  tabSignals: TabSignals;
  maps: Maps;
  haptics: Haptics;
  systemChrome: SystemChrome;
  /**
   * One object has to satisfy both interfaces: the compression itself and the switch that goes
   * with it. Both installers also hand that same object to the media picker.
   */
  videoCompression: VideoCompression & VideoCompressionSwitch;
  videoThumbnail: VideoThumbnail;
  webViews: WebViews;
  webrtc: WebRtc;
  pictureBytes: PictureBytes;
}

/** The in-memory doubles, typed as such so tests can drive them. */
export interface MemoryPlatform extends Platform {
  /**
   * Each field narrows the inherited one to its concrete class. An override must stay assignable
   * to the base type, so a double that no longer fits its interface fails to compile here.
   */
  preferences: MemoryPreferences;
  sqlite: MemorySqlite;
  realtimeDb: MemoryRealtimeDb;
  push: MemoryPush;
  notifications: MemoryNotifications;
  urlLauncher: MemoryUrlLauncher;
  share: MemoryShare;
  clipboard: MemoryClipboard;
  deviceId: MemoryDeviceId;
  connectivity: MemoryConnectivity;
  imageCompression: MemoryImageCompression;
  incomingCall: MemoryIncomingCall;
  mediaPicker: MemoryMediaPicker;
  mediaPlayer: MemoryMediaPlayers;
  banner: MemoryBannerAds;
  app: MemoryAppControl;
  deepLinks: MemoryDeepLinks;
  /**
   * There is no separate memory class for locks; the single-page implementation serves as the
   * double.
   */
  locks: LocalLocks;
  tabSignals: MemoryTabSignals;
  maps: MemoryMaps;
  haptics: MemoryHaptics;
  systemChrome: MemorySystemChrome;
  videoCompression: MemoryVideoCompression;
  videoThumbnail: MemoryVideoThumbnail;
  webViews: MemoryWebViews;
  webrtc: MemoryWebRtc;
  pictureBytes: MemoryPictureBytes;
}

/**
 * `firebase` decides for the database and push together. Both socket addresses must be given in
 * either case, since their fields are required. Optional fields left out are passed on as
 * undefined, so the class that receives each one settles what its absence means. The session token
 * is a function and not a string, so its value may change after the install.
 */
export interface WebPlatformConfig {
  /** The stand-in hub's realtime database, such as "wss://host/rtdb"; unused when `firebase` is set. */
  realtimeDbSocketUrl: string;
  /** The app's session token, which the hub's realtime database signs its connection in with. */
  sessionToken?: () => string;
  /** The stand-in hub's push socket, such as "wss://host/push"; unused when `firebase` is set. */
  pushSocketUrl: string;
  /** The real push and database service; null to use the hub. */
  firebase: FirebaseConfig | null;
  /** App schemes the URL launcher may open besides https, http and tel (a bank app's). */
  launcherExtraSchemes: readonly string[];
  /** Hosts of the messenger's click-to-chat links (default "wa.me"). */
  clickToChatHosts?: readonly string[];
  /** Debug notes of the platform layer, such as databases kept in memory only. */
  onNotice?: (text: string) => void;
  /** Whether tests may force outcomes of device work (debug builds only). */
  debugSwitches?: boolean;
}

/** Sockets of a replaced implementation must not keep reconnecting, nor test databases pile up. */
function release(previous: Platform | null): void {
  // The first install has nothing to release.
  if (!previous) return;
  // The cast lets one loop ask objects of two different interfaces whether they have a `close`
  // method, without making it part of either interface.
  for (const client of [previous.realtimeDb, previous.push] as unknown[]) {
    // An object without `close` is passed over. The result is not awaited, so any closing that
    // goes on in the background does not delay the new set. An exception leaves the previous set
    // installed, because `install` assigns the new one only after this function returns.
    (client as { close?: () => void }).close?.();
  }
  // Kept out of the loop because the clean-up method has another name here. A store without
  // `resetAll` is left as it is.
  (previous.sqlite as { resetAll?: () => void }).resetAll?.();
}

/** Every facility the device gives the app. Install an implementation first; until then each read throws. */
class PlatformRegistry implements Platform {
  /**
   * Null until the first install. Nothing sets it back to null, so once `installed` is true it
   * stays true.
   */
  private current: Platform | null = null;

  /**
   * Pass a newly built set: installing the current one again would run the clean-up on the very
   * objects the registry goes on serving.
   */
  install(implementation: Platform): void {
    // Has to come before the assignment, while the field still points at the old set; after it,
    // the new set would be the one closed.
    release(this.current);
    this.current = implementation;
  }

  /**
   * Lets a caller ask whether an install has happened without setting off the error that reading a
   * facility would raise.
   */
  get installed(): boolean {
    return this.current !== null;
  }

  /**
   * Every facility getter goes through here, so a forgotten install shows up as one clear message
   * and not as a property read on null.
   */
  private use(): Platform {
    if (!this.current)
      throw new Error('The platform layer is not installed: call installWebPlatform() at start-up');
    return this.current;
  }

  /**
   * This getter and the ones after it look the facility up at the moment of reading and keep no
   * copy. With sets A and B installed in turn, a `const prefs = platform.preferences` taken under
   * A still holds A's object after B is installed, while a new read gives B's. Destructuring fixes
   * the values in the same way. There are no setters, so a facility is exchanged by installing a
   * whole set.
   */
  get preferences() {
    return this.use().preferences;
  }
  get sqlite() {
    return this.use().sqlite;
  }
  /**
   * Read this again after an install: an object kept from the previous set has had its `close`
   * called, if it has one.
   */
  get realtimeDb() {
    return this.use().realtimeDb;
  }
  get push() {
    return this.use().push;
  }
  get notifications() {
    return this.use().notifications;
  }
  get urlLauncher() {
    return this.use().urlLauncher;
  }
  get share() {
    return this.use().share;
  }
  get clipboard() {
    return this.use().clipboard;
  }
  get deviceId() {
    return this.use().deviceId;
  }
  get connectivity() {
    return this.use().connectivity;
  }
  get imageCompression() {
    return this.use().imageCompression;
  }
  get incomingCall() {
    return this.use().incomingCall;
  }
  get mediaPicker() {
    return this.use().mediaPicker;
  }
  get mediaPlayer() {
    return this.use().mediaPlayer;
  }
  get banner() {
    return this.use().banner;
  }
  get app() {
    return this.use().app;
  }
  get deepLinks() {
    return this.use().deepLinks;
  }
  get locks() {
    return this.use().locks;
  }
  get tabSignals() {
    return this.use().tabSignals;
  }
  get maps() {
    return this.use().maps;
  }
  get haptics() {
    return this.use().haptics;
  }
  get systemChrome() {
    return this.use().systemChrome;
  }
  /**
   * In the sets the two installers build, this is the same object the media picker was given, so a
   * switch thrown through this getter acts on the picker's compressor too.
   */
  get videoCompression() {
    return this.use().videoCompression;
  }
  get videoThumbnail() {
    return this.use().videoThumbnail;
  }
  get webViews() {
    return this.use().webViews;
  }
  get webrtc() {
    return this.use().webrtc;
  }
  get pictureBytes() {
    return this.use().pictureBytes;
  }
}

/**
 * Modules that import this share one registry. The binding stays the same and only the set inside
 * it changes, so a module may hold on to `platform` at load time, before any install, as long as
 * it reads no facility until later.
 */
export const platform = new PlatformRegistry();

/**
 * Builds the browser set from the config and makes it current at once. Calling it again replaces
 * the whole set and releases the earlier one.
 */
export function installWebPlatform(config: WebPlatformConfig): Platform {
  // Created ahead of the set because `share` is built on it; sharing and the app's own copying
  // then use one clipboard object.
  const clipboard = new WebClipboard();
  // Created ahead because the web views receive it as well. A scheme such as "bankapp" listed in
  // the config therefore counts for links opened from a web view's launcher and for direct calls
  // alike.
  const urlLauncher = new WebUrlLauncher({
    extraSchemes: config.launcherExtraSchemes,
    clickToChatHosts: config.clickToChatHosts,
  });
  // Shared with the media picker, so the debug switch setting covers videos that go through either
  // of them.
  const videoCompression = new LazyVideoCompression({ debugSwitches: config.debugSwitches });
  // Database and push both test the same `firebase` field, so they cannot end up on different back
  // ends: a config gives kind "service" and FirebasePush, null gives kind "hub" and WebPush with
  // their socket addresses. The set is complete before the registry hears of it, so a constructor
  // that throws leaves the previous set in service.
  const implementation: Platform = {
    preferences: new WebPreferences(),
    sqlite: new LazySqlite({ onNotice: config.onNotice }),
    realtimeDb: new LazyRealtimeDb(
      config.firebase
        ? { kind: 'service', config: config.firebase }
        : { kind: 'hub', options: { url: config.realtimeDbSocketUrl, token: config.sessionToken } },
    ),
    push: config.firebase ? new FirebasePush(config.firebase) : new WebPush({ url: config.pushSocketUrl }),
    notifications: new WebNotifications(),
    urlLauncher,
    share: new WebShare(clipboard),
    clipboard,
    deviceId: new WebDeviceId(),
    connectivity: new WebConnectivity(),
    imageCompression: new LazyImageCompression(),
    incomingCall: new LazyIncomingCall(),
    mediaPicker: new WebMediaPicker(videoCompression),
    mediaPlayer: new WebMediaPlayers(),
    banner: new WebBannerAds(),
    app: new WebAppControl(config.onNotice),
    deepLinks: new WebDeepLinks(),
    locks: new WebLocks(),
    tabSignals: new WebTabSignals(),
    maps: new WebMaps(),
    haptics: new WebHaptics(),
    systemChrome: new WebSystemChrome(),
    videoCompression,
    videoThumbnail: new LazyVideoThumbnail(),
    webViews: new WebWebViews(urlLauncher, config.onNotice),
    webrtc: new LazyWebRtc(),
    pictureBytes: new WebPictureBytes(),
  };
  // The previous set is released in here, after the new objects were constructed, so the two sets
  // exist side by side for a moment.
  platform.install(implementation);
  // The same object the registry now holds, so its fields are identical to what the getters
  // return.
  return implementation;
}

/** Fresh doubles for one test; the returned object is what `platform` now serves. */
export function installMemoryPlatform(): MemoryPlatform {
  // Shared with the picker double, as in the web set, so a test that drives the returned
  // `videoCompression` also drives what the picker was given.
  const videoCompression = new MemoryVideoCompression();
  // Typed as MemoryPlatform so that members found on the doubles, such as `valueAt()` of the
  // database or `names` of SQLite, stay within reach of tests. Apart from the picker, the doubles
  // are built without knowing one another: the share double, for one, gets no clipboard, unlike
  // its web counterpart.
  const doubles: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    sqlite: new MemorySqlite(),
    realtimeDb: new MemoryRealtimeDb(),
    push: new MemoryPush(),
    notifications: new MemoryNotifications(),
    urlLauncher: new MemoryUrlLauncher(),
    share: new MemoryShare(),
    clipboard: new MemoryClipboard(),
    deviceId: new MemoryDeviceId(),
    connectivity: new MemoryConnectivity(),
    imageCompression: new MemoryImageCompression(),
    incomingCall: new MemoryIncomingCall(),
    mediaPicker: new MemoryMediaPicker(videoCompression),
    mediaPlayer: new MemoryMediaPlayers(),
    banner: new MemoryBannerAds(),
    app: new MemoryAppControl(),
    deepLinks: new MemoryDeepLinks(),
    locks: new LocalLocks(),
    tabSignals: new MemoryTabSignals(),
    maps: new MemoryMaps(),
    haptics: new MemoryHaptics(),
    systemChrome: new MemorySystemChrome(),
    videoCompression,
    videoThumbnail: new MemoryVideoThumbnail(),
    webViews: new MemoryWebViews(),
    webrtc: new MemoryWebRtc(),
    pictureBytes: new MemoryPictureBytes(),
  };
  // Also runs the clean-up on the doubles of the previous test, so a test should not go on using
  // objects from an earlier install.
  platform.install(doubles);
  return doubles;
}
