import type { ReactNode } from 'react';
import { Page, type BuildContext } from 'toolkit';
import { TcPageRoute } from './tc_page_route';
import type { TcPageRouteAnimationType } from './tc_page_route_animation_type';

export interface TcPageSettingsOptions {
  key?: string;
  name?: string;
  canPop?: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  animationType: TcPageRouteAnimationType;
  /** The page material's colour (any CSS colour); transparent for a dialog, else the canvas. */
  backgroundColor?: string;
  /** Blur of what lies behind the page; 0 when absent. */
  backgroundBlurSigma?: number;
  builder: (context: BuildContext) => ReactNode;
}

/** How a screen animates and what it shows; `createRoute` makes its `TcPageRoute`. */
export class TcPageSettings<T = unknown> extends Page<T> {
  readonly animationType: TcPageRouteAnimationType;
  readonly backgroundColor: string | undefined;
  readonly backgroundBlurSigma: number | undefined;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly onPopInvoked: (didPop: boolean, result: unknown) => void;

  constructor(options: TcPageSettingsOptions) {
    super({ key: options.key ?? '', name: options.name, canPop: options.canPop ?? true });
    this.animationType = options.animationType;
    this.backgroundColor = options.backgroundColor;
    this.backgroundBlurSigma = options.backgroundBlurSigma;
    this.builder = options.builder;
    this.onPopInvoked = options.onPopInvoked ?? (() => {});
  }

  override createRoute(): TcPageRoute<T> {
    return new TcPageRoute<T>(this);
  }
}
