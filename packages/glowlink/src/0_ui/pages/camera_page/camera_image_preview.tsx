/*
 * Shows the photo in two layers: the native view below, and above it an image element fed from an
 * object URL over the photo's bytes. The native layer stays mounted and is merely made invisible
 * when its flag says so, while the picture needs both the bytes and their URL.
 */
import { useEffect, useMemo, useState } from 'react';
import { NativeImageView } from 'native_image_view';
import { useTcObservable } from 'tilecast_ui';
import { useCameraPageViewModel, useCurrentValue } from './camera_page_view_model_context';
import { nativeViewHidden } from './hidden_flags';

const offstage = { visibility: 'hidden', pointerEvents: 'none' } as const;

/** The photo's native view for its first second, under the decoded picture (cover fit). */
export function CameraImagePreview() {
  const model = useCameraPageViewModel();
  const image = useCurrentValue(model.image);
  const hidden$ = useMemo(() => nativeViewHidden(model.image, model.clock), [model]);
  // Counts as hidden until the stream gives its first value.
  const hidden = useTcObservable(hidden$, true);
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!image) {
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    // Each run frees the URL it made itself, on a new image or on unmount; otherwise the blob
    // would stay in memory.
    return () => URL.revokeObjectURL(next);
  }, [image]);
  return (
    <>
      <div
        data-native-image-layer={hidden ? 'hidden' : 'shown'}
        style={{ position: 'absolute', inset: 0, ...(hidden ? offstage : {}) }}
      >
        <NativeImageView controller={model.nativeImageViewController} />
      </div>
      {image && url && (
        <img
          data-camera-picture=""
          src={url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      )}
    </>
  );
}
