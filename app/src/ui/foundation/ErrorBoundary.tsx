import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Drawn instead of the children once they threw; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** Told about each caught failure; nothing is logged here. */
  onError?: (error: unknown, info: ErrorInfo) => void;
};

type ErrorBoundaryState = { failed: boolean };

/** Keeps a failure while drawing part of the app from blanking the whole screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
