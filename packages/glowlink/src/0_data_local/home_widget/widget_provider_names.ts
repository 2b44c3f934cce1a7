/** The host's widget providers, in the order a refresh asks them. */
export const widgetProviderNames = [
  'SquircleWidget',
  'LargeSquircleWidget',
  'LargeSquircleWidget1',
  'LargeSquircleWidget2',
] as const;
