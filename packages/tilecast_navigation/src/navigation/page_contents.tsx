/*
 * Stacks the children, then the pill, then the scrim in one relatively positioned box, so that an
 * absolutely positioned scrim covers exactly this box and paints over the page.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { DragPill } from './drag_pill';

/** The page, the drag pill of sheets, and the scrim when there is one. */
export function PageContents({
  isSheet,
  fillsHeight,
  scrim,
  ref,
  children,
}: {
  isSheet: boolean;
  fillsHeight: boolean;
  scrim: ReactNode;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}) {
  // Without `minHeight: 0` the box could not shrink below its content.
  const style: CSSProperties = fillsHeight
    ? { position: 'relative', width: '100%', height: '100%' }
    : {
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: '1 1 auto',
      };
  return (
    <div ref={ref} data-tc-page-contents="" style={style}>
      {children}
      {isSheet ? <DragPill /> : null}
      {scrim}
    </div>
  );
}
