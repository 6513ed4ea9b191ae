import type { Preloader, RouteName } from './types';

/**
 * Phones open a screen when it is asked for: a screen made ahead would sit in the native stack's
 * inactive views, and its cost there is not measured.
 */
export function usePreloadWhenIdle(_navigation: Preloader, _name: RouteName): void {}
