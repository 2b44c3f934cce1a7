/*
 * Turns an image id and a logical size into a canvas drawn in device pixels. `TcImage` computes
 * the pixel size and keys the box by it; the box owns a view state that fetches the picture and
 * triggers redraws; the canvas paints whichever decoded image that state currently shows. Until
 * there is one, the box renders the loading or error builder in an element of the same size.
 */
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { DecodedImage } from '../memory/image_codec';
import { TcImageManager } from '../tc_image_manager';
import { TcImageViewState } from './tc_image_view_state';

export interface TcImageProps {
  imageId: string;
  /** Logical size. */
  width: number;
  height: number;
  /** Ignored: the picture always covers its box. */
  fit?: 'cover';
  loadingBuilder?: () => ReactNode;
  errorBuilder?: () => ReactNode;
}

/** Shows a stored picture by image id at its laid-out size. */
export function TcImage({ imageId, width, height, loadingBuilder, errorBuilder }: TcImageProps) {
  // Returns before any manager is touched, so an empty id causes no lookup.
  if (imageId === '') return <div style={{ width: 0, height: 0 }} />;
  // Read during render, so a changed ratio takes effect at the next render and not by itself.
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.trunc(width * ratio);
  const pixelHeight = Math.trunc(height * ratio);
  // A new id or pixel size changes the key and remounts the box, so an old picture is never shown
  // under a new id. A logical change that truncates to the same pixels keeps the box and its
  // handles.
  return (
    <TcImageBox
      key={`${imageId} ${pixelWidth} ${pixelHeight} cover`}
      imageId={imageId}
      pixelWidth={pixelWidth}
      pixelHeight={pixelHeight}
      ratio={ratio}
      loadingBuilder={loadingBuilder}
      errorBuilder={errorBuilder}
    />
  );
}

interface TcImageBoxProps {
  imageId: string;
  pixelWidth: number;
  pixelHeight: number;
  ratio: number;
  loadingBuilder: (() => ReactNode) | undefined;
  errorBuilder: (() => ReactNode) | undefined;
}

function TcImageBox(props: TcImageBoxProps) {
  const { imageId, pixelWidth, pixelHeight, ratio } = props;
  const [state, setState] = useState<TcImageViewState | undefined>(undefined);
  // The view state changes outside React, so bumping this counter is what makes the box read
  // `shown` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A layout effect, so a picture already in memory is drawn before the first paint.
  useLayoutEffect(() => {
    // Made in the effect and not during render, so each state has a matching `dispose`. When
    // StrictMode runs the effect twice, the first state is disposed and a second one takes over.
    const view = new TcImageViewState(
      TcImageManager.instance,
      imageId,
      pixelWidth,
      pixelHeight,
      redraw,
    );
    view.start();
    setState(view);
    return () => view.dispose();
  }, [imageId, pixelWidth, pixelHeight]);

  // Derived from the truncated pixels so that canvas pixels match device pixels: 99 pixels at
  // ratio 3 give 33, not 33.3.
  const size = { width: pixelWidth / ratio, height: pixelHeight / ratio };
  // The first render happens before the effect has made a state, so it counts as loading.
  const shown = state?.shown ?? { kind: 'loading' };
  if (shown.kind === 'image') {
    return (
      <TcImageCanvas
        image={shown.image}
        uri={shown.uri}
        imageId={imageId}
        pixelWidth={pixelWidth}
        pixelHeight={pixelHeight}
        {...size}
      />
    );
  }
  return (
    <div data-tc-image={imageId} data-state={shown.kind} style={{ ...size, position: 'relative' }}>
      {shown.kind === 'error' ? props.errorBuilder?.() : (props.loadingBuilder?.() ?? null)}
    </div>
  );
}

function TcImageCanvas(props: {
  image: DecodedImage;
  uri: string;
  imageId: string;
  pixelWidth: number;
  pixelHeight: number;
  width: number;
  height: number;
}) {
  const { image, pixelWidth, pixelHeight } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    // On a redraw, transparent parts of the new picture would otherwise let the previous one show
    // through.
    if (!context) return;
    // A fresh canvas is already clear.
    if (drawn.current) context.clearRect(0, 0, pixelWidth, pixelHeight);
    // The image is passed twice, as the source to draw and as the holder of its width and height.
    drawCover(context, image, image, pixelWidth, pixelHeight);
    drawn.current = true;
  }, [image, pixelWidth, pixelHeight]);
  return (
    <canvas
      ref={canvas}
      data-tc-image={props.imageId}
      data-state="image"
      data-uri={props.uri}
      width={pixelWidth}
      height={pixelHeight}
      style={{ display: 'block', width: props.width, height: props.height }}
    />
  );
}

/** Draws `source` scaled to cover the whole canvas, centred, cropping what overflows. */
export function drawCover(
  context: CanvasRenderingContext2D,
  source: CanvasImageSource,
  size: { width: number; height: number },
  width: number,
  height: number,
): void {
  // A zero side would lead to a division by zero in the scale or in the source size.
  if (size.width <= 0 || size.height <= 0 || width <= 0 || height <= 0) return;
  // The larger ratio fills both sides. A 200 x 100 source on a 100 x 100 canvas gives max(0.5, 1)
  // = 1, so a 100 x 100 part is taken from x = 50, y = 0.
  const scale = Math.max(width / size.width, height / size.height);
  const sw = width / scale;
  const sh = height / scale;
  context.drawImage(
    source,
    (size.width - sw) / 2,
    (size.height - sh) / 2,
    sw,
    sh,
    0,
    0,
    width,
    height,
  );
}
