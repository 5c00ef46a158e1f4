import { Component, type ComponentChildren } from 'preact';
import { debugLog } from '../log';

interface Props {
  routeName: string;
  onClose(): void;
  children: ComponentChildren;
}

/** Turns a crash inside a page into a message with a way out, instead of a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugLog('page ', this.props.routeName, ' crashed: ', String(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="plumo-page-error" role="alert">
        <p>This page could not be shown.</p>
        <button type="button" class="plumo-page-error__close" onClick={this.props.onClose}>
          Close
        </button>
      </div>
    );
  }
}
