// The formatter lives in a module of its own, which pages import directly: start-up runs the
// step below but formats no date, so the tables come with the pages that show dates.
export { formatDate } from './russian_dates';
export type { DateForm } from './russian_dates';

/**
 * Start-up's date step. The formatter's tables are part of the app's code, so there is nothing
 * to load; the step stays so that a future locale source has its place in the start order.
 */
export async function initializeDateFormatting(): Promise<void> {}
