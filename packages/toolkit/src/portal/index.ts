export { PortalRoot } from './portal_root';
export type { PortalRootProps } from './portal_root';
export { PortalTarget } from './portal_target';
export type { PortalTargetProps } from './portal_target';
export { usePortalLayer } from './use_portal_layer';
export { mainPortalLabel } from './portal_roots_context';
