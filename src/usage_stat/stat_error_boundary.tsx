import React from 'react';
import { handleUncaught } from './crash_reporter';

type Props = { children?: React.ReactNode; fallback?: React.ReactNode };
type State = { failed: boolean };

/** Reports the render errors of the views inside it, like any other uncaught error. */
export class StatErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    void handleUncaught(error, info.componentStack ?? '');
  }

  override render(): React.ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
