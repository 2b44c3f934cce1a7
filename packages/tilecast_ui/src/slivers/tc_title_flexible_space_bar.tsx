/*
 * Draws a bar's title over a frost layer and lets the owner of the bar move both without a React
 * render. React lays out the elements and the text, while position, scale, width and blur come
 * from `update`, which the owner reaches through `handle`. Each call runs `flexibleSpaceValues`
 * once and writes the result through three refs. Before the first call the frost has no `top` and
 * the title no `bottom` or transform, so a call is needed after mount as well as on scroll.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { useTcColors } from '../providers/style_providers/tc_colors';
import {
  useTcTextStyles,
  TcTextStyleExtension2,
} from '../providers/style_providers/tc_text_styles';
import { tcBlurMaterialStyle } from '../backdrop_filters/tc_blur_material';
import { flexibleSpaceValues, type AppBarExtents } from './tc_app_bar_math';
import type { TcPreferredSize } from './tc_app_bar_math';

export interface FlexibleSpaceHandle {
  /** Writes the title and frost for bar height `h`; returns the collapse fraction. */
  update(extents: AppBarExtents, h: number, width: number): number;
}

/** The collapsing title on the frosted material; values are written per scroll through refs. */
export function TcTitleFlexibleSpaceBar(props: {
  title: string;
  actionCount: number;
  bottom?: TcPreferredSize;
  handle?: Ref<FlexibleSpaceHandle | null>;
}) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const frost = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  const b = props.bottom?.height ?? 0;
  // Without a dependency list the handle is rebuilt after each render, so `update` sees the
  // current `actionCount`, `colors` and `b`. A changed value reaches the elements at the next
  // `update` call.
  useImperativeHandle(props.handle, () => ({
    update(extents, h, width) {
      const v = flexibleSpaceValues(extents, h, width, props.actionCount);
      if (frost.current) {
        // The kit's blur material, written through the ref so scrolling never re-renders.
        const s = tcBlurMaterialStyle(v.t, colors);
        const f = frost.current.style;
        // Writing '' for an absent value removes the inline property, so a blur from an earlier
        // call does not linger.
        f.backdropFilter = s.backdropFilter ?? '';
        f.setProperty('-webkit-backdrop-filter', s.WebkitBackdropFilter ?? '');
        f.backgroundColor = s.backgroundColor ?? '';
        // With `bottom: 0` fixed, a larger `top` shortens the layer from above: a max of 120 and
        // `h` of 80 give 40px.
        frost.current.style.top = `${extents.max - h}px`;
        frost.current.dataset.frost = String(v.t);
      }
      if (area.current) area.current.style.top = `${extents.max - h}px`;
      if (title.current) {
        // At width 360 the cap is 232, which leaves 64 on each side of the centred title. Below
        // 128 the outer max gives 0, because CSS ignores a negative max-width and the old one
        // would stay.
        title.current.style.maxWidth = `${Math.max(0, Math.min(v.titleMaxWidth, width - 128))}px`;
        title.current.style.bottom = `${v.bottomPadding + b}px`;
        // The shift stands before the scale, so it is half the unscaled width and the title stays
        // centred at every scale.
        title.current.style.transform = `translateX(-50%) scale(${v.scale})`;
        title.current.dataset.scale = String(v.scale);
      }
      return v.t;
    },
  }));
  return (
    <>
      <div
        ref={frost}
        data-tc-frost=""
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
      />
      <div ref={area} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div
          ref={title}
          data-tc-app-bar-title=""
          style={{
            ...TcTextStyleExtension2.onCanvas(styles.barTitle, colors),
            position: 'absolute',
            left: '50%',
            transformOrigin: 'bottom center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </div>
        {props.bottom && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: b }}>
            {props.bottom.node}
          </div>
        )}
      </div>
    </>
  );
}
