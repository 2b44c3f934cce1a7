/*
 * Hosts the signed-out route table in the app container, whose observers reach the router
 * configuration.
 */
import { buildSignedOutRouterConfig } from '../router_tree/root_routes';
import { MaterialAppContainer } from './material_app_container';

/** The sign-in pages' router. */
export function SignedOutRoot() {
  return <MaterialAppContainer routerBuilder={buildSignedOutRouterConfig} />;
}
