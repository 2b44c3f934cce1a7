import { TcViewModel } from '../infra/tc_view_model';
import type { TcHistoryEntryModel } from './tc_history_entry_model';

/** A rectangle in viewport coordinates, where the share sheet is anchored. */
export interface TcShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the history grid reads and calls. */
export abstract class TcHistoryViewModel extends TcViewModel {
  /** Newest first. */
  abstract get entries(): readonly TcHistoryEntryModel[];
  abstract onDownload(imageId: string): Promise<void>;
  /** `anchor` is the share button, or nothing when it has no box. */
  abstract onShare(imageId: string, anchor: Element | null): Promise<void>;
  abstract deleteImages(imageIds: readonly string[]): void;
}
