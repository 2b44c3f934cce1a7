/*
 * Holds the onboarding icons as name and SVG path pairs in the kit's icon type, ready to be passed
 * to buttons and pages. A shape with several parts is still one string: the path of `phone` has
 * three subpaths, each starting at its own `M`.
 */
import type { TcIcon } from 'tilecast_ui';

/**
 * The declared return type checks each entry against `TcIcon`, while `as const` on the object
 * makes its keys read-only. The key and the icon's own name are independent: `styleOutlined`
 * carries the name `palette_outlined`.
 */
const icon = (name: string, path: string): TcIcon => ({ name, path });

/** The sign-in and setup pages' icons, on the kit's 24 × 24 grid. */
export const OnboardingIcons = {
  notificationsOutlined: icon(
    'notifications_outlined',
    'M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11c0-3.3-2.1-6-5-6.8V3.5a2 2 0 0 0-4 0v.7C7.1 5 5 7.7 5 11v5l-2 2v1h18v-1l-2-2zm-2 1H7v-6c0-2.8 2.2-5 5-5s5 2.2 5 5v6z',
  ),
  styleOutlined: icon(
    'palette_outlined',
    'M12 2a10 10 0 0 0 0 20 2 2 0 0 0 1.5-3.3 1.3 1.3 0 0 1 1-2.2H17a5 5 0 0 0 5-5C22 6.1 17.5 2 12 2zm0 18a8 8 0 1 1 0-16c4.4 0 8 3.1 8 7.5a3 3 0 0 1-3 3h-2.5a3.3 3.3 0 0 0-2.5 5.4V20zM6.5 12a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm3-4a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm5 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm3 4a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  ),
  check: icon('check', 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'),
  phone: icon(
    'phone',
    'M16.5 1h-9A2.5 2.5 0 0 0 5 3.5v17A2.5 2.5 0 0 0 7.5 23h9a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16.5 1zM12 21.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM17 17H7V4h10v13z',
  ),
  email: icon(
    'email',
    'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  ),
  person: icon(
    'person',
    'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  ),
  apple: icon(
    'apple',
    'M16.4 12.6c0-2.3 1.9-3.4 2-3.5a4.3 4.3 0 0 0-3.4-1.8c-1.4-.2-2.8.8-3.5.8s-1.8-.8-3-.8a4.5 4.5 0 0 0-3.8 2.3c-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3s1.6-.7 3-.7 1.8.7 3 .7 2-1.1 2.8-2.3a10 10 0 0 0 1.3-2.6 4 4 0 0 1-2.5-3.7zM14.1 5.8A4 4 0 0 0 15 2.9a4.2 4.2 0 0 0-2.7 1.4 3.8 3.8 0 0 0-1 2.8 3.5 3.5 0 0 0 2.8-1.3z',
  ),
} as const;
