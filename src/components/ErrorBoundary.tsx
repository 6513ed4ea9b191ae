import { Component, type ReactNode } from 'react';

import { log } from '../platform/log';

type ErrorBoundaryProps = {
  /** The part, as its log line names it: "Settings screen", "banner ad slot". */
  part: string;
  /** Drawn in the part's place once it has thrown. */
  fallback: ReactNode;
  children: ReactNode;
};

type ErrorBoundaryState = { hasFailed: boolean };

/**
 * Keeps one part that throws while drawing (or in an effect) from blanking the whole app: the
 * part gives way to `fallback`, the rest goes on, and one log line names the error. React takes
 * this only from a class component.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`ErrorBoundary: ${this.props.part} failed to draw: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.hasFailed ? this.props.fallback : this.props.children;
  }
}
