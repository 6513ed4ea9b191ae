import { readFileSync } from 'fs';
import { basename, join } from 'path';

import { POPPINS_FACES } from './fonts';

test("the web page's CSS declares every face under the family name the text styles use", () => {
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  const declared = [
    ...page.matchAll(/@font-face\s*{\s*font-family:\s*'([^']+)';\s*src:\s*url\('([^']+)'\)/g),
  ].map(([, family, url]) => ({ family, url }));
  expect(declared).toEqual(
    POPPINS_FACES.map(({ family, file }) => ({ family, url: `fonts/${basename(file)}` })),
  );
});
