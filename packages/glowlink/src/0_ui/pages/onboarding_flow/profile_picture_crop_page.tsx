/*
 * Draws the chosen square of the picture onto a fixed-size canvas and lets a drag slide that
 * square. One number, the offset along the longer side in source pixels, drives both the preview
 * and the result, so what is drawn and what is reported agree. The preview is rounded into a
 * circle, but the reported frame is the full square around it.
 */
import { useEffect, useRef, useState } from 'react';
import { useMediaQuery } from 'toolkit';
import { cssColor, tcBlack, TcButton, TcButtonExt, useTcColors } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';

/**
 * A square crop over the whole picture: the frame takes the shorter side and slides along the
 * longer one by dragging. `onDone` gets the frame's corner in source pixels, or none on cancel.
 */
export function ProfilePictureCropPage({
  image,
  onDone,
}: {
  image: ImageBitmap;
  onDone: (frame: { x: number; y: number; side: number } | undefined) => void;
}) {
  const colors = useTcColors();
  const media = useMediaQuery();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const side = Math.min(image.width, image.height);
  const [offset, setOffset] = useState(0);
  // The furthest the frame can slide. A 4000 by 3000 picture gives side 3000 and range 1000; a
  // square one gives 0, which pins the offset at 0.
  const range = Math.max(image.width, image.height) - side;
  const landscape = image.width > image.height;
  // Held in a ref because starting or ending a drag needs no new render.
  const drag = useRef<{ start: number; from: number; scale: number } | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const g = canvas.getContext('2d')!;
    // Setting the size also clears the canvas, so no earlier drawing shows through a transparent
    // picture.
    canvas.width = canvas.height = 600;
    const x = landscape ? offset : 0;
    const y = landscape ? 0 : offset;
    g.drawImage(image, x, y, side, side, 0, 0, 600, 600);
  }, [image, offset, side, landscape]);

  return (
    <div
      data-profile-picture-crop=""
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(tcBlack),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: media.padding.top,
        paddingBottom: media.padding.bottom + 16,
      }}
    >
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 16 }}>
        <canvas
          ref={canvasRef}
          aria-label={appTranslate('Crop')}
          onPointerDown={(e) => {
            // Capturing the pointer keeps the moves coming when it leaves the canvas.
            e.currentTarget.setPointerCapture(e.pointerId);
            // Source pixels per screen pixel, measured at drag start: a side of 3000 shown 300
            // wide gives 10.
            const scale = side / e.currentTarget.getBoundingClientRect().width;
            drag.current = { start: landscape ? e.clientX : e.clientY, from: offset, scale };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d) return;
            const moved = ((landscape ? e.clientX : e.clientY) - d.start) * d.scale;
            // The drag is subtracted so the picture follows the finger: at scale 10, moving 20
            // right from offset 500 gives 300. Counting from the drag's start, not the last move,
            // avoids accumulating clamped steps.
            setOffset(Math.min(range, Math.max(0, d.from - moved)));
          }}
          onPointerUp={() => (drag.current = null)}
          style={{
            width: 'min(100%, 60vh)',
            aspectRatio: '1',
            borderRadius: '50%',
            touchAction: 'none',
            cursor: range > 0 ? 'grab' : undefined,
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px' }}>
        <TcButton
          {...TcButtonExt.textButton(
            { text: appTranslate('Cancel'), onPressed: () => onDone(undefined) },
            colors,
          )}
        />
        <TcButton
          text={appTranslate('Done')}
          onPressed={() => onDone({ x: landscape ? offset : 0, y: landscape ? 0 : offset, side })}
        />
      </div>
    </div>
  );
}
