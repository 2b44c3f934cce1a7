import { UserScopedDependencies } from '../dependencies/user_scoped_dependencies';
import { buildSignedInRouterConfig } from '../router_tree/root_routes';
import { MaterialAppContainer } from './material_app_container';

/** The signed-in user's scope and router; the router starts from the first own profile. */
export function SignedInRoot({ userId }: { userId: string }) {
  return (
    <UserScopedDependencies
      userId={userId}
      builder={(model) => (
        <MaterialAppContainer
          routerBuilder={(observers) =>
            buildSignedInRouterConfig(model.accountSetupComplete, observers)
          }
        />
      )}
    />
  );
}
