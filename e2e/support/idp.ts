import type { Page } from '@playwright/test';

/** Opens the stand-in Google picker from the page, as the app's sign-in does; resolves the popup. */
export async function openGooglePicker(page: Page, state: string, nonce: string): Promise<Page> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(
      ([s, n]) => {
        const q = new URLSearchParams({
          client_id: 'local-client',
          origin: location.origin,
          state: s,
          nonce: n,
          scope: 'profile email',
        });
        window.open(`/idp/v1/google/authorize?${q}`, 'idp', 'popup');
      },
      [state, nonce] as const,
    ),
  ]);
  return popup;
}
