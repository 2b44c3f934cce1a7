/*
 * Draws a centred, rounded grip in a strip whose height and colours come from the style providers.
 */
import { argbWithOpacity, cssColor } from '../providers/style_providers/tc_argb';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { useTcDimens } from '../providers/style_providers/tc_dimens';

/** The grip on top of a sheet: 64 × 4, in a 32-high strip. */
export function BottomSheetPill() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // `flex: 'none'` keeps the strip at its full height when a flex column around it runs short of
  // space.
  return (
    <div
      data-tc-sheet-pill=""
      style={{ height: dimens.l, display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <div
        style={{
          width: 64,
          height: dimens.xxs,
          borderRadius: dimens.radiusInner,
          background: cssColor(argbWithOpacity(colors.onCard, 0.4)),
        }}
      />
    </div>
  );
}
