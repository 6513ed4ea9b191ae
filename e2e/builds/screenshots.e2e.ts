// `npm run screenshots` on the web export that `npm run build:web` made, at one size: every screen
// in light and dark, at the store's exact pixel size.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test, type Page } from '@playwright/test';

const ROOT = join(__dirname, '..', '..');
const SCREENS = ['home', 'question', 'explanation', 'results', 'progress'];
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function screenshots(args: string[]) {
  return promisify(execFile)(process.execPath, ['scripts/screenshots.mjs', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

/** The width and height of a PNG, from its header (IHDR, the first chunk). */
function pngSize(file: string) {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, PNG_SIGNATURE.length), `${file} is a PNG`).toEqual(PNG_SIGNATURE);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The picture's mean brightness from 0 to 255, as the browser decodes it. */
function brightnessOf(page: Page, file: string) {
  const dataUrl = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    for (let index = 0; index < data.length; index += 4) {
      sum += (data[index]! + data[index + 1]! + data[index + 2]!) / 3;
    }
    return sum / (data.length / 4);
  }, dataUrl);
}

let out: string;
test.beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'tallimo-screenshots-'));
});
test.afterEach(() => rmSync(out, { recursive: true, force: true }));

test("Google Play's phone size: every screen in light and dark, 1080 × 1920 each", async ({
  page,
}) => {
  const { stdout } = await screenshots(['--sizes=play-phone', `--out=${out}`]);
  const names = (theme: string) =>
    SCREENS.map((screen, index) => `play-phone-${theme}-${index + 1}-${screen}.png`);
  expect(readdirSync(out).sort()).toEqual([...names('light'), ...names('dark')].sort());
  expect(stdout).toContain(`Wrote 10 screenshots into ${out}:`);
  for (const name of [...names('light'), ...names('dark')]) {
    expect(stdout).toContain(`  ${name}\n`);
    expect(pngSize(join(out, name)), name).toEqual({ width: 1080, height: 1920 });
  }
  // Dark is the dark theme, screen by screen: not a copy, and far darker all over.
  for (const [light, dark] of names('light').map((name, index) => [name, names('dark')[index]!])) {
    expect(readFileSync(join(out, dark)).equals(readFileSync(join(out, light))), dark).toBe(false);
    const [lightBrightness, darkBrightness] = [
      await brightnessOf(page, join(out, light)),
      await brightnessOf(page, join(out, dark)),
    ];
    expect(darkBrightness, `${dark} against ${light}`).toBeLessThan(lightBrightness / 2);
  }
});

test('an unknown size is refused, naming the sizes there are, and nothing is written', async () => {
  const run = screenshots(['--sizes=play-phone,play-watch', `--out=${out}`]);
  await expect(run).rejects.toMatchObject({
    code: 1,
    stderr: expect.stringContaining(
      'Unknown size play-watch: --sizes takes play-phone, play-tablet7, play-tablet10, ' +
        'appstore-iphone69, appstore-ipad13',
    ),
  });
  expect(readdirSync(out)).toEqual([]);
});
