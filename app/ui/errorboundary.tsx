import { Component, type ReactNode } from 'react';
import { PageLook } from './page';

/**
 * Keeps a page's failed draw to that page: it shows the empty page look, and the
 * rest of the app (the tab bar, the pages beneath, the back action) goes on working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PageLook>{null}</PageLook> : this.props.children;
  }
}
