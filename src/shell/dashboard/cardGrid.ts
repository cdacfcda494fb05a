import type { DashboardCard } from '@/config';

export type CardSize = { readonly width: number; readonly height: number };

/** The columns a card takes: a link card always spans two; any span is clamped to the grid. */
export function cardSpan(card: DashboardCard, columns: number): number {
  const span = card.kind === 'LinkCard' ? 2 : card.span;
  return Math.min(Math.max(span, 0), columns);
}

/**
 * A cell extent is the grid's width over its columns; a card is `span` extents wide and two
 * extents high, so a card of span 2 in two columns is a square as wide as the grid.
 */
export function cardSize(card: DashboardCard, columns: number, gridWidth: number): CardSize {
  const extent = columns > 0 ? gridWidth / columns : 0;
  return { width: cardSpan(card, columns) * extent, height: 2 * extent };
}
