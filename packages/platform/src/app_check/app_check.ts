/** The attestation provider a device proves itself with. */
export type AppCheckProvider = 'playIntegrity';

/** App Check: attests that requests come from this app. */
export interface AppCheck {
  activate(options: { readonly provider: AppCheckProvider }): Promise<void>;
}

/**
 * The browser's App Check: the local back end asks for no token, so activation is only
 * recorded.
 */
export class BrowserAppCheck implements AppCheck {
  private activeProvider: AppCheckProvider | undefined;

  get provider(): AppCheckProvider | undefined {
    return this.activeProvider;
  }

  get activated(): boolean {
    return this.activeProvider !== undefined;
  }

  async activate(options: { readonly provider: AppCheckProvider }): Promise<void> {
    this.activeProvider = options.provider;
  }
}

/** Keeps each activation in order, for tests to read back. */
export class RecordingAppCheck implements AppCheck {
  readonly activations: AppCheckProvider[] = [];

  async activate(options: { readonly provider: AppCheckProvider }): Promise<void> {
    this.activations.push(options.provider);
  }
}
