import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../core/debug_log';
import { FailureScreen } from './failure_screen';

interface Props {
  readonly children: ReactNode;
  readonly onTryAgain: () => void;
}

interface State {
  readonly error: { readonly value: unknown } | undefined;
}

/** A screen that fails to draw shows its failure instead of an empty page. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('A screen failed to draw', { error, componentStack: info.componentStack });
  }

  override render(): ReactNode {
    if (this.state.error) {
      return (
        <FailureScreen
          title="Something went wrong"
          error={this.state.error.value}
          onTryAgain={this.props.onTryAgain}
        />
      );
    }
    return this.props.children;
  }
}
