// Helpers for browser tests only: real touch input through the DevTools protocol.
export { CdpFinger, CdpHand, cdpClick, centreOf } from './gestures/dom/cdp_touch';
