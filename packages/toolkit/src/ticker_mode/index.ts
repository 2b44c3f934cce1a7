export { TickerMode, useTickerModeEnabled } from './ticker_mode';
