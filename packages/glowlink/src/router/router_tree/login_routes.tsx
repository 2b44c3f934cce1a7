/*
 * Defines the pages reachable without a signed-in user as one nested table. Each nested level adds
 * its page above its parent's, so a password step lies above the e-mail step and the landing page.
 * Both password steps share a redirect that guards their e-mail parameter.
 */
import type { TcRoute } from '../tc_router';
import { CreatePasswordRoute } from '../../0_ui/pages/onboarding_flow/create_password_route';
import { EnterEmailRoute } from '../../0_ui/pages/onboarding_flow/enter_email_route';
import { EnterPasswordRoute } from '../../0_ui/pages/onboarding_flow/enter_password_route';
import { GetStartedPage } from '../../0_ui/pages/onboarding_flow/get_started_page';
import { routePage } from './route_page';

/** A password step needs its address; without one it goes back to the e-mail step. */
const requireEmail = (s: { queryParameters: Readonly<Record<string, string>> }) =>
  s.queryParameters.email ? undefined : '/login/enterEmail';

/** The signed-out route table. */
export const signedOutRoutes: readonly TcRoute[] = [
  {
    path: '/login',
    pageBuilder: (s) => routePage(s, <GetStartedPage />),
    routes: [
      {
        path: 'enterEmail',
        pageBuilder: (s) => routePage(s, <EnterEmailRoute />),
        routes: [
          {
            path: 'enterPassword',
            redirect: requireEmail,
            // The redirect has already turned away a missing or empty email, so the non-null
            // assertion holds when this builder runs.
            pageBuilder: (s) =>
              routePage(s, <EnterPasswordRoute email={s.queryParameters.email!} />),
          },
          {
            path: 'createPassword',
            redirect: requireEmail,
            pageBuilder: (s) =>
              routePage(s, <CreatePasswordRoute email={s.queryParameters.email!} />),
          },
        ],
      },
    ],
  },
];
