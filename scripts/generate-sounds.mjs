#!/usr/bin/env node
// Writes the app's sound effects, synthesised here from code: short bell-like tones, so that every
// sound is our own and the same on every run.
// Usage: node scripts/generate-sounds.mjs           (writes assets/sounds/*.wav)
//        node scripts/generate-sounds.mjs --check   (fails if a file is not what it would write)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 16_000;
const OUT_DIR = join(import.meta.dirname, '..', 'assets', 'sounds');

// Equal-tempered pitches, in hertz.
const C5 = 523.25;
const E5 = 659.26;
const G5 = 783.99;
const A4 = 440;
const F4 = 349.23;
const C6 = 1046.5;
const E6 = 1318.51;
const G6 = 1567.98;

/**
 * One struck note: a sine and two quieter overtones under a fast attack and an exponential decay,
 * so it sounds like a small bell and never clicks.
 */
function note({ pitch, at, length, level = 1, decay = 8, overtones = [0.35, 0.12] }) {
  return { pitch, at, length, level, decay, overtones };
}

const SOUNDS = {
  // Two notes up: a bright "ding-ding".
  right: {
    seconds: 0.42,
    notes: [note({ pitch: C6, at: 0, length: 0.16 }), note({ pitch: E6, at: 0.09, length: 0.33 })],
  },
  // Two soft, low notes down: a gentle "not quite", nothing harsh.
  wrong: {
    seconds: 0.45,
    notes: [
      note({ pitch: A4, at: 0, length: 0.2, level: 0.8, decay: 6, overtones: [0.2, 0.05] }),
      note({ pitch: F4, at: 0.16, length: 0.29, level: 0.8, decay: 6, overtones: [0.2, 0.05] }),
    ],
  },
  // A rising chord, one note after another.
  finished: {
    seconds: 0.7,
    notes: [C5, E5, G5, C6].map((pitch, index) =>
      note({ pitch, at: index * 0.1, length: 0.7 - index * 0.1, level: 0.7, decay: 5 }),
    ),
  },
  // Up two octaves, quickly, and a high sparkle at the end.
  celebration: {
    seconds: 0.85,
    notes: [
      ...[C5, E5, G5, C6, E6, G6].map((pitch, index) =>
        note({ pitch, at: index * 0.07, length: 0.85 - index * 0.07, level: 0.6, decay: 5 }),
      ),
      note({ pitch: G6 * 2, at: 0.45, length: 0.4, level: 0.2, decay: 9, overtones: [] }),
    ],
  },
};

const ATTACK_SECONDS = 0.004;
const RELEASE_SECONDS = 0.02;

function render({ seconds, notes }) {
  const count = Math.round(seconds * SAMPLE_RATE);
  const mix = new Float64Array(count);
  for (const { pitch, at, length, level, decay, overtones } of notes) {
    const first = Math.round(at * SAMPLE_RATE);
    const last = Math.min(count, Math.round((at + length) * SAMPLE_RATE));
    for (let i = first; i < last; i++) {
      const t = (i - first) / SAMPLE_RATE;
      const left = (last - i) / SAMPLE_RATE;
      const envelope =
        Math.min(1, t / ATTACK_SECONDS) *
        Math.min(1, left / RELEASE_SECONDS) *
        Math.exp(-decay * t);
      let wave = Math.sin(2 * Math.PI * pitch * t);
      overtones.forEach((weight, k) => {
        wave += weight * Math.sin(2 * Math.PI * pitch * (k + 2) * t);
      });
      mix[i] += level * envelope * wave;
    }
  }
  const peak = mix.reduce((most, sample) => Math.max(most, Math.abs(sample)), 0);
  const scale = peak === 0 ? 0 : (0.8 * 32767) / peak;
  return Int16Array.from(mix, (sample) => Math.round(sample * scale));
}

/** A mono, 16-bit PCM WAV file holding `samples`. */
function wavFile(samples) {
  const data = samples.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(data, 40);
  samples.forEach((sample, index) => file.writeInt16LE(sample, 44 + index * 2));
  return file;
}

/**
 * Whether two files hold the same sound: the same header, and samples at most one step apart,
 * since another machine's Math.sin may round a last bit the other way.
 */
function isSameSound(a, b) {
  if (a.length !== b.length || !a.subarray(0, 44).equals(b.subarray(0, 44))) return false;
  for (let offset = 44; offset < a.length; offset += 2) {
    if (Math.abs(a.readInt16LE(offset) - b.readInt16LE(offset)) > 1) return false;
  }
  return true;
}

const isCheck = process.argv.includes('--check');
const stale = [];
for (const [name, sound] of Object.entries(SOUNDS)) {
  const path = join(OUT_DIR, `${name}.wav`);
  const file = wavFile(render(sound));
  if (!isCheck) {
    writeFileSync(path, file);
    console.log(`Wrote ${path} (${file.length} bytes, ${sound.seconds} s)`);
    continue;
  }
  let current = null;
  try {
    current = readFileSync(path);
  } catch {
    // Missing: stale.
  }
  if (current === null || !isSameSound(current, file)) stale.push(path);
}
if (stale.length > 0) {
  console.error(`Out of date, run npm run sounds: ${stale.join(', ')}`);
  process.exitCode = 1;
}
