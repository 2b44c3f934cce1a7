import type { CSSProperties } from 'react';
import { OverlayLayer } from './overlay_layer';
import { useVersion } from './use_version';
import type { OverlayEntry } from './overlay_entry';
import type { OverlayState } from './overlay_state';

const style: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/**
 * Renders one absolutely positioned full-screen layer per entry, bottom first. Entries below the
 * topmost opaque entry are offstage when they maintain state and not rendered otherwise.
 */
export function Overlay({ overlay }: { overlay: OverlayState }) {
  useVersion(overlay, (o) => o.version);
  return (
    <div data-overlay="" style={style}>
      {layersOf(overlay.entries).map(({ entry, offstage }) => (
        <OverlayLayer key={entry.id} entry={entry} offstage={offstage} />
      ))}
    </div>
  );
}

/** Which entries are rendered, bottom first, and which of them are offstage. */
export function layersOf(
  entries: readonly OverlayEntry[],
): { entry: OverlayEntry; offstage: boolean }[] {
  const layers: { entry: OverlayEntry; offstage: boolean }[] = [];
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (!covered) layers.push({ entry, offstage: false });
    else if (entry.maintainState) layers.push({ entry, offstage: true });
    if (entry.opaque) covered = true;
  }
  return layers.reverse();
}
