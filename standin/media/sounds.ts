/**
 * The two ringing sounds of calls, written as PCM WAV files when the stand-in starts: a 425 Hz tone
 * in the rhythm of a ringing phone (the callee) and of a ringback tone (the caller). Each file is one
 * period of its rhythm, so it loops without a seam.
 */

const SAMPLE_RATE = 8_000;
const TONE_HZ = 425;
const AMPLITUDE = 0.3 * 0x7fff;

/** On and off stretches in seconds, starting with the tone. */
type Rhythm = readonly number[];

const INCOMING: Rhythm = [0.4, 0.2, 0.4, 2.0];
const RINGBACK: Rhythm = [1.0, 4.0];

function wav(rhythm: Rhythm): Buffer {
  const total = rhythm.reduce((sum, seconds) => sum + Math.round(seconds * SAMPLE_RATE), 0);
  const data = Buffer.alloc(total * 2);
  let at = 0;
  rhythm.forEach((seconds, index) => {
    const count = Math.round(seconds * SAMPLE_RATE);
    for (let n = 0; n < count; n++, at++) {
      const sample = index % 2 === 0 ? Math.sin((2 * Math.PI * TONE_HZ * n) / SAMPLE_RATE) * AMPLITUDE : 0;
      data.writeInt16LE(Math.round(sample), at * 2);
    }
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format block
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per sample frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const SOUNDS: ReadonlyMap<string, Buffer> = new Map([
  ['incoming_call.wav', wav(INCOMING)],
  ['ringback.wav', wav(RINGBACK)],
]);

/** "/storage/sounds/<name>": the sound's WAV bytes, or null. */
export function ringingSound(name: string): Buffer | null {
  return SOUNDS.get(name) ?? null;
}
