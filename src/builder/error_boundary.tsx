import { Component, type ComponentChildren } from 'preact';
import { ErrorScreen } from './error_screen';

interface ErrorBoundaryProps {
  /** Reports the fault; resolves whether the report went out. */
  readonly onError: (error: unknown) => Promise<boolean>;
  readonly children: ComponentChildren;
}

interface ErrorBoundaryState {
  /** Set once anything was thrown, even a falsy value. */
  readonly failed: boolean;
  readonly error: unknown;
  readonly reported: boolean | null;
}

/**
 * Turns a failure while building the app into the error screen, reporting it once. A fault met while drawing is
 * a fault of the app, not of its configuration (that one is found before the first frame), and the screen says
 * "reported" only once the report has gone out.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null, reported: null };

  static override getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error).then(
      (reported) => this.setState({ reported }),
      () => this.setState({ reported: false }),
    );
  }

  override render(): ComponentChildren {
    const { failed, error, reported } = this.state;
    return failed ? <ErrorScreen error={error} cause="render" reported={reported} /> : this.props.children;
  }
}
