import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './types';

type Preloader = Pick<NativeStackNavigationProp<RootStackParamList>, 'getState' | 'preload'>;

/**
 * Phones open a screen when it is asked for: a screen made ahead would sit in the native stack's
 * inactive views, and its cost there is not measured.
 */
export function usePreloadWhenIdle(_navigation: Preloader, _name: RouteName): void {}
