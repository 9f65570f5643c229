import { Component, type CSSProperties, type ReactNode } from 'react';
import { sp } from '../../core/screen-size';

const failureStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(14),
  color: '#999',
  textAlign: 'center',
};

/**
 * Catches a part of a page that fails to draw and shows `failure` in its place, so that one chart or
 * card never takes the page around it down. The React root reports what a boundary catches, once, to
 * the app's log and error files; the boundary itself only draws.
 */
export class DrawBoundary extends Component<
  {
    readonly failure: string;
    readonly style?: CSSProperties;
    /** A new value (a chart's next option) tries the part again. */
    readonly retryOn?: unknown;
    readonly children: ReactNode;
  },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(before: Readonly<{ retryOn?: unknown }>) {
    if (this.state.failed && before.retryOn !== this.props.retryOn) this.setState({ failed: false });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="status" data-draw-failed style={{ ...failureStyle, ...this.props.style }}>
        {this.props.failure}
      </div>
    );
  }
}
