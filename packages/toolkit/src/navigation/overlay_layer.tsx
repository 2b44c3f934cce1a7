import { memo, useMemo, type CSSProperties } from 'react';
import { TickerMode } from '../ticker_mode';
import type { OverlayEntry } from './overlay_entry';
import { useVersion } from './use_version';

const onstageStyle: CSSProperties = { position: 'absolute', inset: 0 };
const offstageStyle: CSSProperties = {
  ...onstageStyle,
  contentVisibility: 'hidden',
  visibility: 'hidden',
};

/**
 * One layer. Offstage it keeps its subtree (and so its scroll positions) but neither paints nor
 * takes input, and its tickers are muted. Going offstage does not build the content again.
 */
export const OverlayLayer = memo(function OverlayLayer({
  entry,
  offstage,
}: {
  entry: OverlayEntry;
  offstage: boolean;
}) {
  const version = useVersion(entry, (e) => e.buildVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => entry.builder(), [entry, version]);
  return (
    <div
      data-overlay-entry={entry.id}
      data-offstage={offstage ? '' : undefined}
      style={offstage ? offstageStyle : onstageStyle}
      inert={offstage}
    >
      <TickerMode enabled={!offstage}>{content}</TickerMode>
    </div>
  );
});
