/*
 * Catches what a subtree throws while it renders or in its effects, reports it through
 * `ToolkitErrors` and shows `fallback` (nothing by default) instead of the broken subtree.
 * `<ErrorBoundary onError={...}>` lets the owner react too (a broken page goes home).
 */
import { Component, type ComponentChildren } from 'preact';
import { ToolkitErrors } from './toolkit-errors';

interface ErrorBoundaryProps {
  children?: ComponentChildren;
  fallback?: ComponentChildren;
  onError?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  override componentDidCatch(error: unknown): void {
    ToolkitErrors.report(error);
    this.setState({ failed: true });
    this.props.onError?.(error);
  }

  override render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
