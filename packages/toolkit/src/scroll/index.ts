export { ScrollController, type ScrollControllerOptions } from './scroll_controller';
export type { Axis, AxisDirection, ScrollPhysicsKind } from './scroll_types';
