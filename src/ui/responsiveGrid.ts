// How many columns a grid gets in a window of a given width: the configured count on a phone,
// more wherever the configured ones would grow past their largest useful size.

export type ColumnRule = {
  /** The columns the configuration asks for: what a phone shows. */
  readonly configured: number;
  /** The smallest and largest extent a column should have, in logical units. */
  readonly min: number;
  readonly max: number;
  /** Space between two columns. */
  readonly gap: number;
};

/**
 * The fewest columns, never below the configured ones, that keep each at most `max` wide; fewer
 * again if that would make them narrower than `min`.
 */
export function columnsForWidth(width: number, rule: ColumnRule): number {
  const configured = Math.max(1, Math.floor(rule.configured));
  if (!Number.isFinite(width) || width <= 0) return configured;
  const fitting = Math.ceil((width + rule.gap) / (rule.max + rule.gap));
  if (fitting <= configured) return configured;
  const mostAtMin = Math.max(1, Math.floor((width + rule.gap) / (rule.min + rule.gap)));
  return Math.max(configured, Math.min(fitting, mostAtMin));
}

export type CardRowLayout = {
  /** Cards of full span side by side in a row. */
  readonly across: number;
  /** The width the cards take, at most the window's; centred in it. */
  readonly gridWidth: number;
};

/**
 * The dashboard's rows: as many full-span cards side by side as fit at `min` each (no more
 * than there are), each at most `max` wide. Below two cards' minimum (a phone) one card takes
 * the whole width, as the configuration's grid has it.
 */
export function cardRowLayout(
  width: number,
  cardCount: number,
  size: { readonly min: number; readonly max: number },
): CardRowLayout {
  if (!Number.isFinite(width) || width < 2 * size.min) return { across: 1, gridWidth: Math.max(0, width) };
  const across = Math.max(1, Math.min(Math.floor(width / size.min), Math.max(1, cardCount)));
  return { across, gridWidth: Math.min(width, across * size.max) };
}
