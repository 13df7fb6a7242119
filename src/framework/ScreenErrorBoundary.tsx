import { Component, type ReactNode } from 'react';
import { isChunkLoadError, reportOnce, retryFailedLoads } from './lazy';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** The way back from a failed screen (closes its entry); without it the error page offers a retry only. */
  onBack?: () => void;
  /** Shows nothing in place of a failed part that lies over others (still reported). */
  silent?: boolean;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failure inside one screen (a route entry, a root tab): a screen whose code failed to
 * load shows "请检查您的网络连接" and a retry that loads it again; a screen that threw while
 * drawing shows a plain error page with a way back. The rest of the stack keeps working, and
 * the error goes to the analytics kit's error report.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportOnce(error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    const { onBack, silent } = this.props;
    if (silent) return null;
    const chunk = isChunkLoadError(error);
    return (
      <div className="get-error" role="alert">
        <p className="get-error-text">{chunk ? '请检查您的网络连接' : '页面出错了'}</p>
        <div className="get-error-actions">
          {(chunk || !onBack) && (
            <button type="button" className="get-error-button get-error-primary" onClick={this.retry}>
              重试
            </button>
          )}
          {onBack && (
            <button type="button" className="get-error-button" onClick={onBack}>
              返回
            </button>
          )}
        </div>
      </div>
    );
  }
}
