// The README and the guides in docs/: every link between them reaches a file and a heading that
// exist, the README links each guide, and every command they give is either run by a test (and
// that test still runs it) or given in a guide that says why it cannot run here.
import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join, resolve } from 'path';

const ROOT = join(__dirname, '..');
const GUIDES = readdirSync(join(ROOT, 'docs'))
  .filter((name) => name.endsWith('.md'))
  .map((name) => `docs/${name}`);
const PAGES = ['README.md', ...GUIDES];

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The text without fenced code blocks and inline code, where brackets are not links. */
function prose(markdown: string): string {
  return markdown.replace(/^ *```[\s\S]*?^ *```/gm, '').replace(/`[^`\n]*`/g, '');
}

/** GitHub's heading anchors: lower case, punctuation dropped, blanks to hyphens, repeats -1, -2. */
function anchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const result = new Set<string>();
  for (const [, heading] of prose(markdown).matchAll(/^#{1,6} +(.+?) *#* *$/gm)) {
    const base = (heading as string)
      .toLowerCase()
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    result.add(count === 0 ? base : `${base}-${count}`);
  }
  return result;
}

type Link = { page: string; target: string };

function links(page: string): Link[] {
  return [...prose(read(page)).matchAll(/\]\(([^)\s]+)\)/g)].map(([, target]) => ({
    page,
    target: target as string,
  }));
}

const LOCAL_LINKS = PAGES.flatMap(links).filter(({ target }) => !/^[a-z]+:/.test(target));

describe('links between the README and the guides', () => {
  test.each(LOCAL_LINKS)('$page → $target', ({ page, target }) => {
    const [path = '', anchor] = target.split('#');
    const file = path === '' ? join(ROOT, page) : resolve(ROOT, dirname(page), path);
    expect({ target, exists: existsSync(file) }).toEqual({ target, exists: true });
    if (anchor !== undefined) {
      expect(anchors(readFileSync(file, 'utf8'))).toContain(anchor);
    }
  });

  test('the README links every guide once, from its list of guides', () => {
    const fromReadme = links('README.md')
      .map(({ target }) => target.split('#')[0])
      .filter((target) => target?.startsWith('docs/'));
    expect([...new Set(fromReadme)].sort()).toEqual(GUIDES);
    const guideList = read('README.md').split(/^## Guides$/m)[1] ?? '';
    for (const guide of GUIDES) {
      expect(guideList.split(`](${guide})`)).toHaveLength(2);
    }
  });
});

/** The commands of the shell blocks (continuations joined, comments dropped, `&&` split). */
function shellCommands(markdown: string): string[] {
  const commands: string[] = [];
  for (const [, block] of markdown.matchAll(/^ *```sh\n([\s\S]*?)^ *```/gm)) {
    const lines = (block as string).replace(/\\\n\s*/g, '').split('\n');
    for (const line of lines) {
      const command = line.replace(/(^|\s)#.*$/, '').trim();
      if (command !== '') commands.push(...command.split('&&').map((part) => part.trim()));
    }
  }
  return commands;
}

/** Commands in running text: code spans that start like one. */
function inlineCommands(markdown: string): string[] {
  const withoutBlocks = markdown.replace(/^ *```[\s\S]*?^ *```/gm, '');
  return [...withoutBlocks.matchAll(/`((?:[A-Z_]+=\S+ )?(?:npm|npx|sudo|node) [^`]+)`/g)].map(
    ([, command]) => (command as string).replace(/\s+/g, ' '),
  );
}

/**
 * Where each command is run. `runBy` names a file that runs it and a piece of that file that does;
 * `notHere` names what the page that gives the command must say about why CI cannot run it.
 */
type Rule = { command: RegExp } & ({ runBy: string; holds: string } | { notHere: RegExp });

const NO_DEVICE_TOOLS = /Nothing in this guide runs on the CI machine|which CI does not have/;
const RULES: Rule[] = [
  { command: /^npm ci$/, runBy: '.ci/run', holds: 'npm ci --no-audit --no-fund' },
  { command: /^npm test$/, runBy: '.ci/run', holds: 'npm test' },
  {
    command: /^npm start$/,
    runBy: 'e2e/builds/devServer.e2e.ts',
    holds: "startCommand('npm', ['start'",
  },
  {
    command: /^npx expo start$/,
    runBy: 'scripts/start.mjs',
    holds: "['scripts/expo.mjs', 'start', '--web'",
  },
  {
    command: /^npm run (typecheck|lint|test:unit|build:web|build:native|test:e2e)$/,
    runBy: 'package.json',
    holds: '"test": ',
  },
  {
    command: /^SOAK_ACTIONS=\d+ npm run test:e2e$/,
    runBy: 'e2e/soak.e2e.ts',
    holds: 'process.env.SOAK_ACTIONS',
  },
  {
    command: /^sudo apt-get install -y chromium$/,
    runBy: '.ci/run',
    holds: 'apt-get install -y -qq chromium',
  },
  {
    command: /^npx expo export( -p web)?$/,
    runBy: 'e2e/builds/exports.e2e.ts',
    holds: "['expo', 'export', '--platform', 'web'",
  },
  {
    command: /^npx expo config --type public$/,
    runBy: 'e2e/builds/serializedConfig.ts',
    holds: "['expo', 'config', '--type', 'public', '--json']",
  },
  {
    command: /^npx expo export:embed --dev false --minify false$/,
    runBy: 'e2e/builds/nativeBundles.e2e.ts',
    holds:
      "'export:embed',\n      ...['--platform', platform, '--dev', 'false', '--minify', 'false']",
  },
  {
    command: /^npx expo prebuild --no-install$/,
    runBy: 'e2e/builds/prebuild.e2e.ts',
    holds: "spawnSync('npx', ['expo', 'prebuild', '--no-install']",
  },
  {
    command: /^npm run validate-questions( -- .+)?$/,
    runBy: 'scripts/validate-questions.test.ts',
    holds: "join(__dirname, 'validate-questions.mjs')",
  },
  {
    command: /^npm run screenshots( -- .+)?$/,
    runBy: 'e2e/builds/screenshots.e2e.ts',
    holds: "['scripts/screenshots.mjs', ...args]",
  },
  {
    command: /^npm run icons$/,
    runBy: 'scripts/generateIcons.test.ts',
    holds: "'generate-icons.mjs'), '--check'",
  },
  {
    command: /^npm run icons:app$/,
    notHere: /It rewrites those files in the project, so no test runs it/,
  },
  {
    command: /^npm test -- --cores=\d+$/,
    notHere: /CI runs `npm test` with the machine's own count, not with this option/,
  },
  {
    command: /^npm run bench -- --docs-only$/,
    runBy: 'scripts/benchDocs.test.ts',
    holds: "'--docs-only'",
  },
  {
    command: /^npm run bench( -- (?!--docs-only).+)?$/,
    notHere: /CI does not run the benchmarks|so `npm test` does not run them/,
  },
  { command: /^npm run (android|ios)$/, notHere: NO_DEVICE_TOOLS },
  {
    command: /^(npx eas-cli |sdkmanager |avdmanager |emulator |keytool |cd android|\.\/gradlew )/,
    notHere: NO_DEVICE_TOOLS,
  },
  { command: /^(TALLIMO_[A-Z_]+=\S+ )*npx expo prebuild --clean$/, notHere: NO_DEVICE_TOOLS },
];

const COMMANDS = PAGES.flatMap((page) => {
  const markdown = read(page);
  return [...new Set([...shellCommands(markdown), ...inlineCommands(markdown)])].map((command) => ({
    page,
    command,
  }));
});

describe('every command a page gives is run by a test, or the page says why not', () => {
  test.each(COMMANDS)('$page: $command', ({ page, command }) => {
    const rules = RULES.filter((rule) => rule.command.test(command));
    expect({ command, rules: rules.length }).toEqual({ command, rules: 1 });
    const rule = rules[0] as Rule;
    if ('runBy' in rule) {
      expect(read(rule.runBy)).toContain(rule.holds);
    } else {
      expect(read(page).replace(/\s+/g, ' ')).toMatch(rule.notHere);
    }
  });
});
