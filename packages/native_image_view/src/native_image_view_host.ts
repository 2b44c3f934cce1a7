/*
 * Plays the host's side of the image view inside the page. A registered factory makes each image
 * element and files its state under the view name; the channel handler looks that state up to show
 * or clear a file. Disposing a view drops its entry, and calls for unknown names do nothing.
 */
import { platformServices, platformViewRegistry, setHostMethodCallHandler } from 'platform';
import { nativeImageViewChannelName } from './native_image_view_method_channel';

export const nativeImageViewType = 'TcNativeImageView';

interface HostView {
  img: HTMLImageElement;
  url: string | undefined;
  /** Bumped per call, so a slow read never overwrites a newer one. */
  generation: number;
}

const views = new Map<string, HostView>();

function show(view: HostView, url: string | undefined): void {
  // Object URLs keep their blob in memory until revoked, so the previous one is released before
  // its replacement is recorded.
  if (view.url) URL.revokeObjectURL(view.url);
  view.url = url;
  if (url) view.img.src = url;
  else view.img.removeAttribute('src');
}

async function setFile(viewName: string, filePath: string): Promise<void> {
  const view = views.get(viewName);
  if (!view) return;
  const generation = ++view.generation;
  const bytes = await platformServices().files.readBytes(filePath);
  // Two quick calls take generations 1 and 2; if read 1 finishes last, 1 no longer equals 2 and
  // its bytes are dropped. The map check also drops reads for a replaced view.
  if (view.generation !== generation || views.get(viewName) !== view) return;
  show(view, URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
}

let installed = false;

/**
 * The in-page stand-in for the host's side: a "TcNativeImageView" is an `<img>` (cover) that
 * shows "filePath" of the file store through an object URL, revoked on replace or remove.
 */
export function installNativeImageViewHost(): void {
  if (installed) return;
  installed = true;
  platformViewRegistry.registerViewFactory(nativeImageViewType, (params) => {
    const viewName = (params as { viewName?: string } | undefined)?.viewName ?? '';
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    const view: HostView = { img, url: undefined, generation: 0 };
    views.set(viewName, view);
    return {
      element: img,
      dispose() {
        // A newer view may already hold this name, so only the view's own entry is deleted.
        if (views.get(viewName) === view) views.delete(viewName);
        view.generation++;
        show(view, undefined);
      },
    };
  });
  setHostMethodCallHandler(nativeImageViewChannelName, async (method, args) => {
    const { viewName, filePath } = (args ?? {}) as { viewName?: string; filePath?: string };
    if (typeof viewName !== 'string') return undefined;
    if (method === 'setNativeImageViewFile' && typeof filePath === 'string') {
      await setFile(viewName, filePath);
    } else if (method === 'removeNativeImageViewFile') {
      const view = views.get(viewName);
      if (view) {
        // Removing also counts as a call, so a read still in progress cannot bring the image back.
        view.generation++;
        show(view, undefined);
      }
    }
    return undefined;
  });
}
