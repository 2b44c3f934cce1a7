export { SpringUtil, defaultNavAnimSpring } from 'tilecast_animations';
