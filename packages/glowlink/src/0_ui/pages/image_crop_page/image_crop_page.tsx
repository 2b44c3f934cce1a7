/*
 * Shows a cropper in a React root of its own, laid over the whole document, and turns the user's
 * choice into a promise. The crop is held in displayed pixels while the user edits it. On confirm
 * the original bytes are decoded again and the rectangle is scaled to the decoded picture, so the
 * result does not depend on the size on screen. The page is taken down however the promise ends.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import ReactCrop, { type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { imageCodec, logger, platformServices } from 'platform';
import { cssColor, TcIconView, TcIcons, type Argb } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';
import { CameraIcons } from '../camera_page/camera_icons';
import { centredCrop, cropPresets, type CropPreset } from './crop_presets';

/**
 * Ratio keys such as 3:2 are shown as they are; only the two words are translated.
 */
const presetLabel = (preset: CropPreset) =>
  preset.key === 'square'
    ? appTranslate('Square')
    : preset.key === 'original'
      ? appTranslate('Original ratio')
      : preset.key;

/** Crops a picture on a full-screen page of its own; the result is a JPEG. */
export const ImageCropPage = {
  /** The cropped picture, or none when the user cancels. */
  async cropImage(
    image: Uint8Array,
    color: Argb,
    { forceSquare = false }: { forceSquare?: boolean } = {},
  ): Promise<Uint8Array | undefined> {
    const services = platformServices();
    // Awaited before the host is created, so a failed write rejects the call with nothing added to
    // the document.
    await services.files.writeBytes(`${services.directories.documents}/tmp`, image);
    const host = document.createElement('div');
    host.dataset.imageCropPage = '';
    host.style.cssText = 'position:fixed;inset:0;z-index:2147483000';
    document.body.append(host);
    const root = createRoot(host);
    try {
      // Settles when `CropView` calls `onDone`; `undefined` stands for a cancel.
      return await new Promise<Uint8Array | undefined>((resolve) => {
        root.render(
          <CropView image={image} color={color} forceSquare={forceSquare} onDone={resolve} />,
        );
      });
    } finally {
      // Unmounting comes first so that the view's cleanup runs and revokes its object URL.
      root.unmount();
      host.remove();
    }
  },
};

function CropView({
  image,
  color,
  forceSquare,
  onDone,
}: {
  image: Uint8Array;
  color: Argb;
  forceSquare: boolean;
  onDone: (result: Uint8Array | undefined) => void;
}) {
  const presets = cropPresets(forceSquare);
  // The initialiser makes one URL per mount; creating it in the render body would make a new one
  // each time.
  const [url] = useState(() => URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>])));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const img = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<PixelCrop>();
  // With `forceSquare` there is no original preset, so the first one, the square, is chosen.
  const [preset, setPreset] = useState<CropPreset>(
    presets.find((p) => p.key === 'original') ?? presets[0]!,
  );
  const [busy, setBusy] = useState(false);
  const accent = cssColor(color);

  // Works in the size the picture has on screen. The original preset has no ratio, so w / h is
  // used and the crop covers the whole picture. Shown at 400 x 300, the square gives x 50, y 0 and
  // sides of 300.
  const applyPreset = (next: CropPreset) => {
    setPreset(next);
    const el = img.current;
    // The choice is already stored, so a preset picked before the picture is ready is applied by
    // its load handler.
    if (!el) return;
    const w = el.width;
    const h = el.height;
    const rect = centredCrop(w, h, next.ratio ?? w / h);
    setCrop({ unit: 'px', ...rect });
  };

  const confirm = async () => {
    const el = img.current;
    // Also ignores a second tap while the first crop is being made.
    if (!el || !crop || busy) return;
    setBusy(true);
    try {
      const codec = imageCodec();
      const decoded = await codec.decodeUpright(image);
      // Factors from displayed to decoded pixels. A picture of 4000 x 3000 shown at 400 x 300
      // gives 10, so a crop at x 50 with width 300 becomes x 500 and width 3000.
      const sx = decoded.width / el.width;
      const sy = decoded.height / el.height;
      let width = Math.round(crop.width * sx);
      let height = Math.round(crop.height * sy);
      // A square stays square through the rounding to whole pixels.
      if (Math.abs(crop.width - crop.height) < 1) width = height = Math.min(width, height);
      // Position and size are rounded separately and could together pass the edge by a pixel. In a
      // picture 101 wide, a crop from 0.5 with width 100.5 rounds to 1 and 101; the limit 101 -
      // 101 moves it back to 0.
      const x = Math.min(Math.max(0, Math.round(crop.x * sx)), decoded.width - width);
      const y = Math.min(Math.max(0, Math.round(crop.y * sy)), decoded.height - height);
      const cropped = await codec.crop(decoded, { x, y, width, height });
      decoded.close();
      const jpeg = await codec.encodeJpeg(cropped, 1);
      cropped.close();
      // `busy` stays set on success, since the page is about to close.
      onDone(jpeg);
    } catch (error) {
      logger().error('Cropping failed', error);
      // After a failure the page stays open with the crop unchanged, so the user can try again or
      // cancel.
      setBusy(false);
    }
  };

  const bar = { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' } as const;
  const iconButton = { background: 'none', border: 0, padding: 8, cursor: 'pointer' } as const;
  // The first crop is set in the picture's `onLoad`, when its displayed size is known, and Done
  // stays disabled until then. The cropper's ratio is locked only with `forceSquare`; otherwise a
  // preset just places the rectangle and the user may drag it to another shape.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'black',
        color: 'white',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        ['--rc-focus-color' as string]: accent,
      }}
    >
      <div style={bar}>
        <button
          type="button"
          aria-label={appTranslate('Cancel')}
          style={iconButton}
          onClick={() => onDone(undefined)}
        >
          <TcIconView icon={CameraIcons.close} color={0xffffffff} />
        </button>
        <div style={{ flex: 1, fontSize: 17, fontWeight: 600 }}>{appTranslate('Crop Image')}</div>
        <button
          type="button"
          aria-label={appTranslate('Done')}
          disabled={!crop || busy}
          style={iconButton}
          onClick={() => void confirm()}
        >
          <TcIconView icon={TcIcons.check} color={color} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', padding: 16 }}>
        <ReactCrop
          crop={crop}
          aspect={forceSquare ? 1 : undefined}
          keepSelection
          onChange={(pixelCrop) => setCrop(pixelCrop)}
          style={{ maxHeight: '100%' }}
        >
          <img
            ref={img}
            src={url}
            alt=""
            onLoad={() => applyPreset(preset)}
            style={{ maxWidth: '100%', maxHeight: 'calc(100vh - 180px)', display: 'block' }}
          />
        </ReactCrop>
      </div>
      <div role="radiogroup" style={{ ...bar, justifyContent: 'center', paddingBottom: 16 }}>
        {presets.map((p) => (
          <button
            key={p.key}
            type="button"
            role="radio"
            aria-checked={p.key === preset.key}
            data-crop-preset={p.key}
            onClick={() => applyPreset(p)}
            style={{
              background: 'none',
              border: `1px solid ${p.key === preset.key ? accent : 'rgba(255,255,255,0.4)'}`,
              color: p.key === preset.key ? accent : 'white',
              borderRadius: 16,
              padding: '6px 12px',
              fontSize: 13,
            }}
          >
            {presetLabel(p)}
          </button>
        ))}
      </div>
    </div>
  );
}
