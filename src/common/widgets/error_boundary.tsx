// Keeps one failing section (a plate, a row) from taking the page down with it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '@/common/utils/log_util';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown in place of the section that failed; nothing by default. */
  fallback?: ReactNode;
  /** Names the section in the log. */
  name?: string;
  /** A change of this value tries the section again (new data for a row, say). */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  key: unknown;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Log.error(this.props.name ?? 'section', { error, componentStack: info.componentStack });
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
