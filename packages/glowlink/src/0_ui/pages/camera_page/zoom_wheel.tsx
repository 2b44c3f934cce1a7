/*
 * Shows the top 100 px of a large round dial whose ticks pass under a fixed arrow. Each tick is
 * turned clockwise by its position times 45 degrees and the dial is turned back by the zoom times
 * 45, so the tick whose position equals the zoom stands upright at the arrow. The dial takes no
 * pointer events; it only displays the zoom it is given.
 */
import { useMemo } from 'react';
import { TcIconView, useTcColors } from 'tilecast_ui';
import type { AndroidZoomConfig } from '../../../0_data/repositories/camera_repository/android_zoom_config';
import { CameraIcons } from './camera_icons';
import { zoomWheelTicks } from './zoom_math';

/** The zoom dial: ticks drawn once at their place, the whole dial turned by the zoom. */
export function ZoomWheel({
  zoom,
  config,
  size = 600,
}: {
  zoom: number;
  config: AndroidZoomConfig;
  size?: number;
}) {
  const colors = useTcColors();
  // The ticks depend on the config alone, so a zoom change only alters the dial's rotation. At
  // zoom 0.5 the dial turns by -22.5 degrees, which cancels the 22.5 of a tick at position 0.5.
  const ticks = useMemo(() => zoomWheelTicks(config), [config]);
  // Centres the dial and its tick lines: for 600 this is 300, and a 1 px line starts at 299.5.
  const half = size / 2;
  return (
    <div
      data-zoom-wheel=""
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width: size,
        height: size,
        marginLeft: -half,
        transform: `translateY(${size - 100}px)`,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.5)',
          transform: `rotate(${(-zoom * 180) / 4}deg)`,
        }}
      >
        {ticks.map((tick) => (
          <div
            key={tick.ratio}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `rotate(${(tick.position * 180) / 4}deg)`,
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: half - 0.5,
                top: 0,
                width: 1,
                height: tick.major ? 16 : 8,
                background: tick.major ? 'white' : 'rgba(255, 255, 255, 0.5)',
              }}
            />
            {tick.label && (
              <div
                style={{
                  position: 'absolute',
                  top: 20,
                  left: 0,
                  right: 0,
                  textAlign: 'center',
                  color: 'white',
                  fontSize: 12,
                }}
              >
                {tick.label}
              </div>
            )}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -84,
          height: 100,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <TcIconView icon={CameraIcons.arrowDropDown} size={40} color={colors.accent} />
      </div>
    </div>
  );
}
