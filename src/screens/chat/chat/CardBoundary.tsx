import { Component, type ReactNode } from 'react';

import { logger } from '@/logger';

interface CardBoundaryProps {
  /** Shown instead of the card when drawing it failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a shared bet or post that another client wrote in a shape the cards cannot draw from
 * taking the whole chat down with it.
 */
export class CardBoundary extends Component<CardBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('A shared item in a chat message could not be drawn', error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
