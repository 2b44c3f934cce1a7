/*
 * Wraps children in the controller's scope; it passes on the controller it is given and keeps no
 * state itself.
 */
import type { ReactNode } from 'react';
import {
  PainterControllerScope,
  type PainterController,
} from '../../controllers/painter_controller';

/** Provides a controller to `PainterController.of` below it. */
export function PainterControllerWidget({
  controller,
  children,
}: {
  controller: PainterController;
  children?: ReactNode;
}) {
  return <PainterControllerScope value={controller}>{children}</PainterControllerScope>;
}
