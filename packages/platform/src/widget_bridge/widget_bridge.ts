/** Asks the home-screen widgets of the host shell to draw again. */
export interface WidgetBridge {
  /** The app group whose stored data the widgets read. */
  setAppGroupId(appGroupId: string): Promise<void>;
  /** Asks the widget provider of this name to refresh its widgets. */
  updateWidget(name: string): Promise<void>;
}

export const widgetBridgeChannelName = 'tilecast.home_widget';

/** What the host shell receives on the channel. */
export interface UpdateWidgetMessage {
  readonly kind: 'updateWidget';
  readonly name: string;
  /** The app group set before the request; null when none was set. */
  readonly appGroupId: string | null;
}

/** Posts each request on a BroadcastChannel that the host shell listens to. */
export class BroadcastWidgetBridge implements WidgetBridge {
  private appGroupId: string | null = null;
  private channel: BroadcastChannel | undefined;

  constructor(private readonly channelName = widgetBridgeChannelName) {}

  async setAppGroupId(appGroupId: string): Promise<void> {
    this.appGroupId = appGroupId;
  }

  async updateWidget(name: string): Promise<void> {
    this.channel ??= new BroadcastChannel(this.channelName);
    const message: UpdateWidgetMessage = {
      kind: 'updateWidget',
      name,
      appGroupId: this.appGroupId,
    };
    this.channel.postMessage(message);
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }
}

export type WidgetBridgeCall =
  | { readonly kind: 'setAppGroupId'; readonly appGroupId: string }
  | { readonly kind: 'updateWidget'; readonly name: string };

/** Keeps every call in order, for tests to read back. */
export class RecordingWidgetBridge implements WidgetBridge {
  readonly calls: WidgetBridgeCall[] = [];

  async setAppGroupId(appGroupId: string): Promise<void> {
    this.calls.push({ kind: 'setAppGroupId', appGroupId });
  }

  async updateWidget(name: string): Promise<void> {
    this.calls.push({ kind: 'updateWidget', name });
  }
}
