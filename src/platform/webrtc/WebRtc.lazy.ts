/*
 * Stands in for the browser's WebRTC and passes calls on to the real implementation once its
 * module has been imported. Callers see the same interface, since its methods return promises
 * anyway and can wait for the import.
 */
import type {
  CaptureConstraints,
  FacingMode,
  IceConfiguration,
  MediaRenderer,
  MediaStream,
  PeerConnection,
  WebRtc,
} from './WebRtc';

/** The browser's WebRTC, its code loaded with the first call (the call page), not at start-up. */
export class LazyWebRtc implements WebRtc {
  private loaded: Promise<WebRtc> | null = null;

  private load(): Promise<WebRtc> {
    // Storing the promise, not the finished object, lets calls made during the import share one
    // import and one instance.
    this.loaded ??= import('./WebRtc.web').then((module) => new module.WebWebRtc());
    return this.loaded;
  }

  async createPeerConnection(configuration: IceConfiguration): Promise<PeerConnection> {
    return (await this.load()).createPeerConnection(configuration);
  }

  async getUserMedia(constraints: CaptureConstraints): Promise<MediaStream> {
    return (await this.load()).getUserMedia(constraints);
  }

  async switchCamera(
    stream: MediaStream,
    connection: PeerConnection | null,
    facingMode: FacingMode,
  ): Promise<void> {
    return (await this.load()).switchCamera(stream, connection, facingMode);
  }

  async createRenderer(): Promise<MediaRenderer> {
    return (await this.load()).createRenderer();
  }
}
