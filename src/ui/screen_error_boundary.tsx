import { Component, Fragment, type ReactNode } from 'react';

import { CustomErrorWidget } from './custom_error_widget';

interface Props {
  /** Takes the error the screen threw while rendering. */
  onError(error: unknown): void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the retries: each mounts the screen afresh. */
  mounts: number;
}

/**
 * Shows the error view in place of a screen that threw while rendering, never a blank screen. Its
 * retry mounts the screen again, from its start.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, mounts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private retry = () => this.setState(({ mounts }) => ({ failed: false, mounts: mounts + 1 }));

  render() {
    if (this.state.failed) return <CustomErrorWidget error={null} onRetry={this.retry} />;
    return <Fragment key={this.state.mounts}>{this.props.children}</Fragment>;
  }
}
