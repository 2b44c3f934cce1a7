import type { SpringDescription } from 'toolkit';
import { tcSpringDescription } from './spring_description';

/** Spring helpers of the page routes. */
export const SpringUtil = {
  /** The same spring as `tcSpringDescription`. */
  springDescription(duration: number): SpringDescription {
    return tcSpringDescription(duration);
  },
};

/** The 400 ms spring shared by every route and drag animation. */
export const defaultNavAnimSpring: SpringDescription = SpringUtil.springDescription(400);
