/*
 * Wraps the image loader in a fixed-size box that clips the picture to its rounded corners. The
 * loader picks between the picture, the loading builder and the error builder, and both builders
 * fill the same width and height, so the layout does not jump between states.
 */
import type { ReactNode } from 'react';
import { TcImage as TcStoreImage } from 'tilecast_image';
import { TcIconView, TcIcons } from '../icons/tc_icons';
import { tcCssRadius, type TcBorderRadius } from '../layout/tc_section_builder';
import { cssColor } from '../providers/style_providers/tc_argb';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { TcLoading } from '../loading_indicators/tc_shimmer';

export interface TcImageProps {
  /**
   * Also the loader's React key: a new id remounts it, so nothing from the previous picture's load
   * carries over.
   */
  readonly imageId: string;
  readonly width: number;
  readonly height: number;
  readonly showLoading?: boolean;
  /**
   * Applied to the clipping box and handed to the shimmer too, which gets 0 when it is left out.
   */
  readonly borderRadius?: TcBorderRadius | number;
  /**
   * Null or undefined gives the built-in icon placeholder, as the choice is made with `??`.
   */
  readonly errorPlaceholder?: ReactNode;
}

/**
 * A stored picture covering its box: a shimmer over black while it loads (when
 * `showLoading`), `errorPlaceholder` or a quiet placeholder when it cannot be loaded.
 */
export function TcImage({
  imageId,
  width,
  height,
  showLoading = true,
  borderRadius,
  errorPlaceholder,
}: TcImageProps) {
  const colors = useTcColors();
  const radius = tcCssRadius(borderRadius);
  return (
    <div
      data-tc-image={imageId}
      style={{ width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}
    >
      <TcStoreImage
        key={imageId}
        imageId={imageId}
        width={width}
        height={height}
        loadingBuilder={() =>
          showLoading ? (
            <TcLoading isLoading borderRadius={borderRadius ?? 0}>
              <div style={{ width, height, background: 'black' }} />
            </TcLoading>
          ) : null
        }
        errorBuilder={() =>
          errorPlaceholder ?? (
            <div
              data-tc-image-error=""
              style={{
                width,
                height,
                background: cssColor(colors.placeholder),
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <TcIconView icon={TcIcons.errorOutline} color={colors.onCardMuted} />
            </div>
          )
        }
      />
    </div>
  );
}
