export { animateFling, animateScroll } from 'tilecast_animations';
