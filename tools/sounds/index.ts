// The app's own sounds, as sample functions: an inhale (rising), an exhale
// (falling) and a bell (528 Hz with partials, decaying).

export const SOUND_RATE = 22050;

export interface Sound {
  /** Path under script/res/. */
  path: string;
  seconds: number;
  /** Sample at time t (seconds), in -1..1. */
  at: (t: number) => number;
}

/** Smooth attack and release, so nothing clicks. */
function envelope(t: number, seconds: number, attack: number, release: number): number {
  const a = Math.min(1, t / attack);
  const r = Math.min(1, Math.max(0, (seconds - t) / release));
  return Math.sin((a * Math.PI) / 2) * Math.sin((r * Math.PI) / 2);
}

/** A sine gliding from `f0` to `f1` Hz (phase kept continuous). */
function glide(f0: number, f1: number, seconds: number) {
  return (t: number) => {
    const k = (f1 - f0) / seconds;
    return Math.sin(2 * Math.PI * (f0 * t + (k * t * t) / 2));
  };
}

const rising = glide(330, 495, 1.2);
const falling = glide(440, 262, 1.5);
const PARTIALS: [number, number, number][] = [
  // ratio, level, decay per second
  [1, 1, 1.6],
  [2.76, 0.45, 3.2],
  [5.4, 0.25, 5],
  [8.93, 0.12, 8],
];

export const sounds: Sound[] = [
  {
    path: 'sound/in.mp3',
    seconds: 1.2,
    at: (t) => 0.55 * envelope(t, 1.2, 0.35, 0.3) * rising(t),
  },
  {
    path: 'sound/out.mp3',
    seconds: 1.5,
    at: (t) => 0.55 * envelope(t, 1.5, 0.2, 0.6) * falling(t),
  },
  {
    path: 'sound/qing1.mp3',
    seconds: 2.5,
    at: (t) =>
      (0.6 *
        Math.min(1, t / 0.004) *
        Math.min(1, (2.5 - t) / 0.05) *
        PARTIALS.reduce(
          (sum, [ratio, level, decay]) =>
            sum + level * Math.exp(-decay * t) * Math.sin(2 * Math.PI * 528 * ratio * t),
          0,
        )) /
      1.8,
  },
];

/** 16-bit samples of a sound. */
export function samples(sound: Sound, rate = SOUND_RATE): Int16Array {
  const n = Math.round(sound.seconds * rate);
  const out = new Int16Array(n);
  for (let i = 0; i < n; i += 1) {
    const v = Math.max(-1, Math.min(1, sound.at(i / rate)));
    out[i] = Math.round(v * 32767);
  }
  return out;
}
