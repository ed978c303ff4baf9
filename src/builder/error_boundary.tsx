import { Component, type ReactNode } from 'react';
import { ErrorScreen } from './error_screen';

/** Turns a failure while building the app into the error screen, reporting it once. */
export class ErrorBoundary extends Component<{ onError: (error: unknown) => void; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.error ? <ErrorScreen error={this.state.error} /> : this.props.children;
  }
}
