/** One snack bar as the caller's page shows it. */
export interface SnackBarRequest {
  readonly text: string;
  /** Floating above the content; otherwise the default placement. */
  readonly floating?: boolean;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

/** Shows snack bars for the calling page. */
export interface Messenger {
  showSnackBar(request: SnackBarRequest): void;
}
