import { spawnSync } from 'child_process';
import { join } from 'path';

// `npm run icons` writes src/theme/icons.generated.tsx from the list in the script; the module
// in the tree must be what it writes, or an icon added to the list is not drawn.
test('src/theme/icons.generated.tsx is what npm run icons writes', () => {
  const run = spawnSync(process.execPath, [join(__dirname, 'generate-icons.mjs'), '--check'], {
    encoding: 'utf8',
  });
  expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
});
