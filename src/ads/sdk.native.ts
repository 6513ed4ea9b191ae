import { GoogleAdsSdk } from './google.native';
import type { AdsSdk } from './types';

export function createPlatformAdsSdk(): AdsSdk {
  return new GoogleAdsSdk();
}
