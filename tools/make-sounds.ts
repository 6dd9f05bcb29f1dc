/**
 * Encodes the app's sounds (tools/sounds/) as MP3 into script/res/sound/,
 * 22050 Hz mono at 48 kbps, with @breezystack/lamejs (pure JavaScript).
 *
 *   npx tsx tools/make-sounds.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { samples, SOUND_RATE, sounds } from './sounds';

const resDir = join(__dirname, '..', 'script/res');
const FRAME = 1152;

// The package's CommonJS entry exports nothing: load its ES module.
async function encoder() {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  return new Mp3Encoder(1, SOUND_RATE, 48);
}

export async function encodeMp3(pcm: Int16Array): Promise<Buffer> {
  const enc = await encoder();
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME)
    parts.push(enc.encodeBuffer(pcm.subarray(i, i + FRAME)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

async function main(): Promise<void> {
  for (const s of sounds) {
    const file = join(resDir, s.path);
    mkdirSync(dirname(file), { recursive: true });
    const mp3 = await encodeMp3(samples(s));
    writeFileSync(file, mp3);
    console.log(`${s.path}: ${mp3.length} bytes, ${s.seconds} s`);
  }
}

if (require.main === module) void main();
