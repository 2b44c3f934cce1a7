/*
 * Builds a long bottom-anchored chat-like list from row models and exposes controls for driving it
 * from outside React. State holds how many rows exist at either end; the row models are rebuilt
 * from it and handed to the recycler, which can compare old and new models and turn them into
 * bubbles. One scroll controller is shared by the scrollbar, the scrolling element and the
 * recycler, so these must keep receiving the same instance.
 */
import { useMemo, useState } from 'react';
import { PortalRoot } from 'toolkit';
import {
  TcContextMenu,
  TcScrollToIndexController,
  TcScrollbar,
  TcSliverRecyclerView,
  TcUiModelDiffable,
  TcZoomAndShrinkAnimation,
  cssColor,
  useTcColors,
  useTcTextStyles,
  type TcColorData,
} from '../src';

class DemoRow extends TcUiModelDiffable {
  constructor(
    readonly id: number,
    readonly colors: TcColorData,
    readonly menu: boolean,
  ) {
    super();
  }
  /**
   * Identity rests on the id alone, so a row rebuilt with new colours still counts as the same
   * row.
   */
  areWidgetsTheSame(o: TcUiModelDiffable) {
    return o instanceof DemoRow && o.id === this.id;
  }
  areWidgetContentsTheSame(o: TcUiModelDiffable) {
    // Colours are compared by reference: a new palette object marks the row's contents as changed.
    return o instanceof DemoRow && o.id === this.id && o.colors === this.colors;
  }
  toWidget() {
    return <DemoBubble id={this.id} colors={this.colors} menu={this.menu} />;
  }
}

/** One row: a bubble of a height that varies with its id, with a context menu. */
export function DemoBubble({
  id,
  colors,
  menu = true,
}: {
  id: number;
  colors: TcColorData;
  menu?: boolean;
}) {
  // Heights for ids from 0 up fall between 36 and 125 and are the same on every run: id 1 gives
  // 73, id 3 gives 36 + 111 % 90 = 57.
  const height = 36 + ((id * 37) % 90);
  const bubble = (
    <div
      data-kit-row={id}
      style={{
        height,
        width: 220,
        margin: '4px 12px 4px auto',
        borderRadius: 16,
        background: cssColor(colors.card),
        color: cssColor(colors.onCard),
        padding: 8,
        boxSizing: 'border-box',
      }}
    >
      #{id}
    </div>
  );
  if (!menu) return bubble;
  return (
    <TcContextMenu
      topMenuBuilder={() => (
        <div
          data-kit-menu="top"
          style={{ background: cssColor(colors.card), padding: 8, borderRadius: 16 }}
        >
          ❤️ 😂 😮
        </div>
      )}
      bottomMenuBuilder={(close) => (
        <button data-kit-menu="bottom" onClick={close} style={{ padding: 12, borderRadius: 16 }}>
          #{id}
        </button>
      )}
      childBuilder={({ inOverlay, progress }) =>
        inOverlay ? (
          <TcZoomAndShrinkAnimation maxZoom={1.08} progress={progress}>
            {bubble}
          </TcZoomAndShrinkAnimation>
        ) : (
          bubble
        )
      }
    />
  );
}

/** A reversed list of 10,000 rows of mixed heights with context menus (gallery and benchmarks; `menus` false leaves them out). */
export function KitListSection({ menus = true }: { menus?: boolean }) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  // The empty dependency list keeps one controller across renders; a new one would lose its link
  // to the scroller.
  const controller = useMemo(
    () =>
      new TcScrollToIndexController({ reverse: true, viewportBoundary: { top: 128, bottom: 0 } }),
    [],
  );
  const [count, setCount] = useState(10_000);
  const [added, setAdded] = useState(0);
  const items = useMemo(() => {
    const rows: DemoRow[] = [];
    // New rows take negative ids at the front, so existing rows keep theirs. With 2 added and a
    // count of 10,000 the ids run from -2 to 9,999, and the lowest sits at the bottom.
    for (let i = -added; i < count; i++) rows.push(new DemoRow(i, colors, menus));
    return rows;
  }, [count, added, colors, menus]);
  // Set again on each render. The two functions use updater callbacks, so several calls before the
  // next render still add up.
  (window as unknown as { __kitList?: unknown }).__kitList = {
    controller,
    loadMore: () => setCount((c) => c + 50),
    addNewest: () => setAdded((a) => a + 1),
  };
  return (
    <div data-kit-list="" style={{ ...styles.body }}>
      <PortalRoot label="main" style={{ position: 'relative', height: 600 }}>
        <TcScrollbar controller={controller}>
          <div
            ref={controller.ref}
            data-kit-list-scroller=""
            style={{
              height: 600,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column-reverse',
              overflowAnchor: 'none',
              scrollbarWidth: 'none',
            }}
          >
            <TcSliverRecyclerView items={items} controller={controller} cacheExtent={2000} />
          </div>
        </TcScrollbar>
      </PortalRoot>
    </div>
  );
}
