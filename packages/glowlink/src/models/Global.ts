import { analytics, type Analytics } from 'tilecast_api';

/** Process-wide handles. */
export const Global = {
  /** The analytics client, made on first use and shared by the whole process. */
  get analytics(): Analytics {
    return analytics();
  },
};
