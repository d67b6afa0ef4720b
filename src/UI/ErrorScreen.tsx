import { Component, type ReactNode } from 'react';
import { reloadPage } from './utils/windowControl';

/**
 * What the window shows when the tool cannot go on: the reason and a reload. Its texts are fixed,
 * since the language may be what failed to load.
 */
export function ErrorScreen({ reason }: { reason: string }) {
  return (
    <main id="error-screen" className="error-screen" role="alert">
      <h1>The configurator could not go on</h1>
      <p id="error-reason">{reason}</p>
      <button type="button" onClick={reloadPage}>
        Reload
      </button>
    </main>
  );
}

export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Shows the error screen in place of a view that failed while drawing, never a blank window. */
export class RenderFailure extends Component<{ children: ReactNode }, { reason?: string }> {
  override state: { reason?: string } = {};

  static getDerivedStateFromError(error: unknown) {
    return { reason: reasonOf(error) };
  }

  override componentDidCatch(error: unknown) {
    console.error('a screen failed while drawing', error);
  }

  override render() {
    return this.state.reason === undefined ? this.props.children : <ErrorScreen reason={this.state.reason} />;
  }
}
