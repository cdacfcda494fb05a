export { DashboardPage } from './DashboardPage';
export type { DashboardPageProps } from './DashboardPage';
export { cardSize, cardSpan } from './cardGrid';
