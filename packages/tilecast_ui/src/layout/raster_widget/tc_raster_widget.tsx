import { useState, type ReactNode } from 'react';
import { RasterWidget, RasterizeMode, TcRasterWidgetController } from './raster_widget';

/** Builds its subtree once and shows it through a cached layer; later builders are ignored. */
export function TcRasterWidget(props: { builder: () => ReactNode }) {
  const [child] = useState(() => props.builder());
  const [controller] = useState(() => new TcRasterWidgetController());
  return (
    <RasterWidget controller={controller} mode={RasterizeMode.enabled}>
      {child}
    </RasterWidget>
  );
}
