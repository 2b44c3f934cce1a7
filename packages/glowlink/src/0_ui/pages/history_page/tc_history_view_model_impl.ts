/*
 * Supplies the history grid with one entry per picture and carries out its save, share and delete
 * actions. `init` starts a single read of the message store, whose result replaces the list and
 * notifies listeners; later store changes are not followed. Deleting therefore has to edit the
 * list here as well as in the store. Saving and sharing fetch the bytes by picture id and stop
 * quietly when there are none.
 */
import { firstValueFrom } from 'rxjs';
import {
  browserGallerySaver,
  browserShare,
  type GallerySaver,
  type ShareAnchor,
  type TcShare,
} from 'platform';
import { TcImageManager } from 'tilecast_image';
import { TcHistoryEntryModel, TcHistoryViewModel } from 'tilecast_ui';
import type { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository';
import { appTranslate } from '../../../models/app_translate';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';

/**
 * Replacements for the platform services; whatever is left out falls back to the real one at the
 * time of use.
 */
export interface TcHistoryViewModelDeps {
  readonly imageBytes?: (imageId: string) => Promise<Uint8Array | undefined>;
  readonly gallery?: GallerySaver;
  readonly share?: TcShare;
  readonly showSnackBar?: (text: string) => void;
}

const storedImageBytes = async (imageId: string) => {
  const file = await TcImageManager.instance.getImageFile(imageId);
  return file ? file.readBytes() : undefined;
};

/** The anchor of a share button: its box, or a 50 × 50 square at the top-left corner. */
export function shareAnchorOf(element: Element | null): ShareAnchor {
  const r = element?.getBoundingClientRect();
  // A box with no width and no height, as an element that is not displayed reports, counts as
  // missing. One with only a single zero side is used as it is.
  if (!r || (r.width === 0 && r.height === 0)) return { x: 0, y: 0, width: 50, height: 50 };
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** Every stored picture, newest first, read once; saving, sharing and deleting them. */
export class TcHistoryViewModelImpl extends TcHistoryViewModel {
  private list: readonly TcHistoryEntryModel[];

  constructor(
    private readonly chatMessageRepository: Pick<
      ChatMessageRepository,
      'getImageMessages' | 'deleteImageMessages'
    >,
    entries: readonly TcHistoryEntryModel[] = [],
    private readonly deps: TcHistoryViewModelDeps = {},
  ) {
    super();
    this.list = entries;
  }

  get entries(): readonly TcHistoryEntryModel[] {
    return this.list;
  }

  init(): void {
    void this._loadImages();
  }

  async _loadImages(): Promise<void> {
    let event;
    try {
      // Takes the first event and unsubscribes. It rejects if the stream fails or ends without an
      // event, which the catch handles.
      event = await firstValueFrom(this.chatMessageRepository.getImageMessages());
    } catch (error) {
      console.error('History: reading the pictures failed', error);
      return;
    }
    // A failed read can also arrive as an ordinary event holding an error, which does not throw
    // and so needs its own check.
    if (!('value' in event)) {
      console.error('History: reading the pictures failed', event.error);
      return;
    }
    const taken = new Set<string>();
    const result: TcHistoryEntryModel[] = [];
    for (const message of event.value) {
      const imageId = message.data;
      // The first message with a given id decides its sender and time, so the store must deliver
      // newest first. The sort below comes too late to change which message was kept.
      if (!imageId || taken.has(imageId)) continue;
      taken.add(imageId);
      result.push(new TcHistoryEntryModel(imageId, message.sentBy, message.sent));
    }
    result.sort((a, b) => b.sent - a.sent);
    // The view model may have been disposed during the await; listeners must not be notified after
    // that.
    if (this.isDisposed) return;
    this.list = result;
    this.notifyListeners();
  }

  _getImageBytes(imageId: string): Promise<Uint8Array | undefined> {
    return (this.deps.imageBytes ?? storedImageBytes)(imageId);
  }

  async onDownload(imageId: string): Promise<void> {
    const bytes = await this._getImageBytes(imageId);
    if (!bytes) return;
    try {
      await (this.deps.gallery ?? browserGallerySaver).saveImage(bytes);
    } catch (error) {
      console.error('History: saving the picture failed', error);
      return;
    }
    // The page can be gone by the time the picture is saved, and the message needs a mounted
    // context.
    if (this.isDisposed || !this.context.mounted) return;
    const text = appTranslate('Image saved to device');
    if (this.deps.showSnackBar) this.deps.showSnackBar(text);
    else tcShowSnackBar(this.context, text);
  }

  async onShare(imageId: string, anchor: Element | null): Promise<void> {
    // Measured before the await, since the button may move or disappear while the bytes are
    // loading.
    const rect = shareAnchorOf(anchor);
    const bytes = await this._getImageBytes(imageId);
    if (!bytes) return;
    try {
      await (this.deps.share ?? browserShare()).shareImage(bytes, rect);
    } catch (error) {
      console.error('History: sharing the picture failed', error);
    }
  }

  deleteImages(imageIds: readonly string[]): void {
    // Not awaited, so the pictures leave the grid at once. A failed deletion is logged and does
    // not put the entries back.
    this.chatMessageRepository.deleteImageMessages(imageIds).catch((error: unknown) => {
      console.error('History: deleting pictures failed', error);
    });
    const gone = new Set(imageIds);
    this.list = this.list.filter((e) => !gone.has(e.imageId));
    this.notifyListeners();
  }
}
