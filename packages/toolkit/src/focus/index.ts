export { FocusScopeNode } from './focus_scope_node';
export { FocusScope } from './focus_scope';
export type { FocusScopeProps } from './focus_scope';
