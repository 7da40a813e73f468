import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  MATROSKA,
  MkvOutputFormat,
  MovOutputFormat,
  MP4,
  Mp4OutputFormat,
  MPEG_TS,
  MpegTsOutputFormat,
  OGG,
  Output,
  OggOutputFormat,
  QTFF,
  WEBM,
  WebMOutputFormat,
  type InputFormat,
  type OutputFormat,
} from 'mediabunny';

/** The container a trimmed copy is written in: the input's own, with the type a file of it carries. */
const SAME_CONTAINER = new Map<InputFormat, { make: () => OutputFormat; type: string }>([
  [MP4, { make: () => new Mp4OutputFormat({ fastStart: 'in-memory' }), type: 'video/mp4' }],
  [QTFF, { make: () => new MovOutputFormat({ fastStart: 'in-memory' }), type: 'video/quicktime' }],
  [WEBM, { make: () => new WebMOutputFormat(), type: 'video/webm' }],
  [MATROSKA, { make: () => new MkvOutputFormat(), type: 'video/x-matroska' }],
  [MPEG_TS, { make: () => new MpegTsOutputFormat(), type: 'video/mp2t' }],
  [OGG, { make: () => new OggOutputFormat(), type: 'video/ogg' }],
]);

function openInput(file: Blob): Input {
  return new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
}

/** The container's own duration, else the end of its last packet; null when it cannot be read. */
export async function readContainerDuration(file: Blob): Promise<number | null> {
  const input = openInput(file);
  try {
    if (!(await input.canRead())) return null;
    const seconds = (await input.getDurationFromMetadata()) ?? (await input.computeDuration());
    return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
  } catch {
    return null;
  } finally {
    input.dispose();
  }
}

/**
 * The first `end` seconds, every stream copied packet by packet into the input's container. A stream
 * that could only be kept by re-encoding it fails the trim instead.
 */
export async function trimByCopy(file: File, end: number): Promise<File> {
  const input = openInput(file);
  try {
    const container = SAME_CONTAINER.get(await input.getFormat());
    if (!container) throw new Error('This container cannot be written again');
    const target = new BufferTarget();
    const conversion = await Conversion.init({
      input,
      output: new Output({ format: container.make(), target }),
      trim: { start: 0, end },
      copy: { mode: 'forced' },
      showWarnings: false,
    });
    if (!conversion.isValid || conversion.discardedTracks.length > 0) {
      const reasons = conversion.discardedTracks.map((entry) => `${entry.track.type}: ${entry.reason}`);
      throw new Error(`The video cannot be cut without re-encoding (${reasons.join(', ')})`);
    }
    await conversion.execute();
    const bytes = target.buffer;
    if (!bytes || bytes.byteLength === 0) throw new Error('The cut produced nothing');
    return new File([bytes], file.name, { type: file.type || container.type, lastModified: Date.now() });
  } finally {
    input.dispose();
  }
}
