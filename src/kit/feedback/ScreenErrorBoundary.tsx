// A screen that throws while drawing shows the kit's error state with Retry in its own place,
// so the frame (menu, header) stays and the user can go on; never the router's bare error page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { pageNavigation } from '@/base/api';
import { ErrorAlert } from './notices';

export const SCREEN_ERROR_TEXT = 'Something went wrong. Please try again.';

/** A failed fetch of a screen's own file: drawing again would not fetch it again, a reload does. */
export function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error ?? '');
  return /dynamically imported module|Importing a module script failed|error loading dynamically|ChunkLoadError/i.test(text);
}

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  /** A change (the address, say) clears a shown error and draws the screen again. */
  resetKey?: unknown;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // Kept for whoever reads the console; the user sees the error state.
    console.error('Screen failed to draw', error, info.componentStack);
  }

  componentDidUpdate(previous: ScreenErrorBoundaryProps) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ error: null, failed: false });
  }

  retry = () => {
    if (isLoadFailure(this.state.error)) pageNavigation.reload();
    else this.setState({ error: null, failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="k-screen-error">
        <ErrorAlert message={SCREEN_ERROR_TEXT} onRetry={this.retry} />
      </div>
    );
  }
}
