import { spawnSync } from 'child_process';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const SOUNDS = join(__dirname, '..', 'assets', 'sounds');

// `npm run sounds` writes assets/sounds/*.wav from code; the files in the tree must be what it
// writes, so that every sound the app plays is made by the script and by nothing else.
test('assets/sounds holds what npm run sounds writes', () => {
  const run = spawnSync(process.execPath, [join(__dirname, 'generate-sounds.mjs'), '--check'], {
    encoding: 'utf8',
  });
  expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
});

test.each(readdirSync(SOUNDS))('%s: a short mono WAV, under 1 s and 30 KB, not silent', (name) => {
  const file = readFileSync(join(SOUNDS, name));
  expect(file.toString('ascii', 0, 4) + file.toString('ascii', 8, 12)).toBe('RIFFWAVE');
  const channels = file.readUInt16LE(22);
  const rate = file.readUInt32LE(24);
  const bits = file.readUInt16LE(34);
  const seconds = file.readUInt32LE(40) / (rate * channels * (bits / 8));
  expect({ channels, bits }).toEqual({ channels: 1, bits: 16 });
  expect(seconds).toBeLessThan(1);
  expect(file.length).toBeLessThan(30 * 1024);
  let peak = 0;
  for (let offset = 44; offset < file.length; offset += 2) {
    peak = Math.max(peak, Math.abs(file.readInt16LE(offset)));
  }
  expect(peak).toBeGreaterThan(16_000);
});
