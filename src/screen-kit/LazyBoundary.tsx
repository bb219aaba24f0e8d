import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';

interface LazyBoundaryProps {
  readonly children: ReactNode;
  /** Shown while the code loads; nothing by default. */
  readonly loading?: ReactNode;
  /** Shown when the code could not be loaded (offline before it was cached, or a newer release replaced it). */
  readonly failed?: ReactNode;
}

/**
 * Around every part whose code is fetched later: a chunk that fails to load takes that part
 * away, not the whole app with it.
 */
export class LazyBoundary extends Component<LazyBoundaryProps, { readonly error: boolean }> {
  override state = { error: false };

  static getDerivedStateFromError(): { error: boolean } {
    return { error: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('A part of the app could not be shown:', error, info.componentStack);
  }

  override render() {
    if (this.state.error) return this.props.failed ?? null;
    return <Suspense fallback={this.props.loading ?? null}>{this.props.children}</Suspense>;
  }
}
