/*
 * Turns one file into an H.264 MP4 held in memory. The input is opened and its primary video track
 * measured, the output size is fitted and checked against the encoder, and only then is the
 * conversion set up and run. An abort is looked for around the run and surfaces as the signal's
 * own reason; the input is released however the call ends.
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  canEncodeVideo,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  QUALITY_LOW,
  QUALITY_MEDIUM,
  type Quality,
} from 'mediabunny';
import { abortReason, fitVideoSize, mp4FileName } from './VideoCompression';
import type { VideoPreset } from './VideoCompression';

const QUALITIES: Record<VideoPreset['quality'], Quality> = {
  low: QUALITY_LOW,
  medium: QUALITY_MEDIUM,
  high: QUALITY_HIGH,
};

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One conversion: the first video track scaled into the preset's box at the given frame rate, audio
 * copied when MP4 can hold its codec, else re-encoded as Opus (the one audio encoder browsers share).
 */
export async function transcodeToMp4(
  file: File,
  options: { preset: VideoPreset; frameRate: number; signal?: AbortSignal },
): Promise<File | null> {
  const { preset, frameRate, signal } = options;
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    let track;
    try {
      track = await input.getPrimaryVideoTrack();
    } catch (error) {
      throw new Error(`The video could not be read: ${message(error)}`, { cause: error });
    }
    if (!track) throw new Error('The file holds no video');
    const size = fitVideoSize(track.displayWidth, track.displayHeight, preset);
    // Asked with the fitted size, not the source's, because encoder support can depend on the
    // dimensions.
    if (!(await canEncodeVideo('avc', size))) throw new Error('This browser cannot encode H.264 video');

    const format = new Mp4OutputFormat({ fastStart: 'in-memory' });
    const copyableAudio = format.getSupportedAudioCodecs();
    const target = new BufferTarget();
    const conversion = await Conversion.init({
      input,
      output: new Output({ format, target }),
      tracks: 'primary',
      video: {
        codec: 'avc',
        width: size.width,
        height: size.height,
        fit: 'contain',
        frameRate,
        quality: QUALITIES[preset.quality],
        forceTranscode: true,
      },
      // An empty object leaves the track to be copied; a codec the library could not identify is
      // null and goes to Opus.
      audio: (audioTrack) =>
        audioTrack.codec !== null && copyableAudio.includes(audioTrack.codec) ? {} : { codec: 'opus' },
      showWarnings: false,
    });
    if (!conversion.isValid) {
      const reasons = conversion.discardedTracks.map((entry) => `${entry.track.type}: ${entry.reason}`);
      throw new Error(`The video cannot be converted (${reasons.join(', ')})`);
    }
    // A listener added to a signal that is already aborted is not called, so an abort during the
    // setup has to be caught here.
    if (signal?.aborted) throw abortReason(signal);
    const cancel = () => void conversion.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      await conversion.execute();
    } catch (error) {
      // Cancelling makes the run fail with the library's own error; callers are promised the
      // signal's reason instead.
      if (signal?.aborted) throw abortReason(signal);
      throw error;
    } finally {
      // The signal may outlive this call, and a listener left on it would keep the conversion
      // reachable.
      signal?.removeEventListener('abort', cancel);
    }
    if (signal?.aborted) throw abortReason(signal);
    const bytes = target.buffer;
    if (!bytes || bytes.byteLength === 0) return null;
    return new File([bytes], mp4FileName(file.name), { type: 'video/mp4', lastModified: Date.now() });
  } finally {
    input.dispose();
  }
}
