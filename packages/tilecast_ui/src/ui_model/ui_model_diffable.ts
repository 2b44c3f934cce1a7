import type { ReactNode } from 'react';
import { TcUiModel } from './ui_models';

/** One row of the animated list: identity, content equality and its component. */
export abstract class TcUiModelDiffable extends TcUiModel {
  /** Called on the shown model with the new one: both stand for the same row. */
  abstract areWidgetsTheSame(other: TcUiModelDiffable): boolean;
  /** Called on the new model with the shown one: both draw exactly the same. */
  abstract areWidgetContentsTheSame(other: TcUiModelDiffable): boolean;
  abstract toWidget(): ReactNode;
}
