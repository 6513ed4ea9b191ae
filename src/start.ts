import { registerRootComponent } from 'expo';

import { main } from './main';

/** Registers the root at once: the platform asks for it as soon as the bundle has run. */
export function start(): void {
  registerRootComponent(main());
}
