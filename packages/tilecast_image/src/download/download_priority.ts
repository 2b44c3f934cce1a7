/** Previews are served before the pictures chosen for a view's size. */
export const DownloadPriority = {
  previewImage: 'previewImage',
  defaultImage: 'defaultImage',
} as const;

export type DownloadPriority = (typeof DownloadPriority)[keyof typeof DownloadPriority];

/** 1 for previews, 2 for the rest (an absent priority is `defaultImage`). */
export function downloadPriorityValue(priority: DownloadPriority | undefined): number {
  return priority === DownloadPriority.previewImage ? 1 : 2;
}
