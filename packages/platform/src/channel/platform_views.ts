/** A host view placed in the page: its element and what to do when it goes. */
export interface PlatformView {
  readonly element: HTMLElement;
  dispose(): void;
}

export type PlatformViewFactory = (creationParams: unknown) => PlatformView;

const factories = new Map<string, PlatformViewFactory>();

/** The host's registry of view types (stands in for the native platform-view registry). */
export const platformViewRegistry = {
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    factories.set(viewType, factory);
  },
  /** A new view of `viewType`, or undefined when the host has no such type. */
  create(viewType: string, creationParams: unknown): PlatformView | undefined {
    return factories.get(viewType)?.(creationParams);
  },
};
