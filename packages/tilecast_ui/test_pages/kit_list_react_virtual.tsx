// The kit list's rows in @tanstack/react-virtual: the benchmark's baseline. Row 0 sits at the
// bottom, as in the kit's reversed list; the view starts there.
import { useLayoutEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PortalRoot } from 'toolkit';
import { useTcColors, useTcTextStyles } from '../src';
import { DemoBubble } from './kit_list_section';

const count = 10_000;

export function ReactVirtualListSection({ menus = true }: { menus?: boolean }) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A first guess for rows not yet laid out. Once a row is mounted, measureElement replaces it
    // with the real height, finding the row by its data-index attribute.
    estimateSize: () => 50,
    // About the kit list's 2,000 px built beyond each edge.
    overscan: 24,
    // Index and row id run in opposite directions: index 0 is row 9,999 and index 9,999 is row 0.
    // The key is the row id, matching the bubble rendered below.
    getItemKey: (v) => count - 1 - v,
  });
  // A layout effect runs before the browser paints, so the list is not first shown at its top. The
  // last index is row 0, aligned with the bottom edge.
  useLayoutEffect(() => virtualizer.scrollToIndex(count - 1, { align: 'end' }), [virtualizer]);
  return (
    <div data-kit-list="" style={{ ...styles.body }}>
      <PortalRoot label="main" style={{ position: 'relative', height: 600 }}>
        <div
          ref={scroller}
          data-kit-list-scroller=""
          style={{ height: 600, overflowY: 'auto', scrollbarWidth: 'none' }}
        >
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${v.start}px)`,
                }}
              >
                <DemoBubble id={count - 1 - v.index} colors={colors} menu={menus} />
              </div>
            ))}
          </div>
        </div>
      </PortalRoot>
    </div>
  );
}
