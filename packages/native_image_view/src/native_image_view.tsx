/*
 * Mounts a host-made image element inside a React box and ties its lifetime to the controller's
 * view name.
 */
import { useLayoutEffect, useRef } from 'react';
import { platformViewRegistry } from 'platform';
import type { NativeImageViewController } from './native_image_view_controller';
import { installNativeImageViewHost, nativeImageViewType } from './native_image_view_host';

/** Shows the host's image view for `controller`; it takes every pointer and forwards none. */
export function NativeImageView({ controller }: { controller: NativeImageViewController }) {
  const box = useRef<HTMLDivElement>(null);
  const viewName = controller.viewName;
  // A layout effect attaches the element before the browser paints. It reruns only when the view
  // name changes, so swapping controllers disposes the old view and creates a new one.
  useLayoutEffect(() => {
    installNativeImageViewHost();
    const view = platformViewRegistry.create(nativeImageViewType, { viewName });
    if (!view || !box.current) return;
    box.current.append(view.element);
    return () => {
      view.element.remove();
      view.dispose();
    };
  }, [viewName]);
  return (
    <div
      ref={box}
      data-view-type={nativeImageViewType}
      data-view-name={viewName}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    />
  );
}
