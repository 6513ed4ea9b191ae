// Web: the page's first script starts the app in slices, each a task of its own, so that the page
// can take input between them: on a slow phone React DOM's own set-up is a long task by itself,
// and the toolkit, the app's modules and its root, run in the same task, made it far longer. Each
// slice requires what it runs where it runs it, since an import would be evaluated with the script.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Expo from 'expo';
import type * as Main from './main';

/**
 * Runs `work` in a task of its own, as the page's scheduler does: through a message to itself, not
 * a timer, which a browser may hold back (a page in the background) and a test's clock may stop.
 */
function inNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

export function start(): void {
  let root: ReturnType<typeof Main.main>;
  const slices: (() => unknown)[] = [
    () => require('react-dom/client'),
    () => require('expo'),
    () => require('./main'),
    () => {
      root = (require('./main') as typeof Main).main();
    },
    () => (require('expo') as typeof Expo).registerRootComponent(root),
  ];
  const run = (at: number) => {
    slices[at]!();
    if (at + 1 < slices.length) inNextTask(() => run(at + 1));
  };
  inNextTask(() => run(0));
}
