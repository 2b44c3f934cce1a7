import type { TcButtonProps, TcIcon } from 'tilecast_ui';

/** What the friend selection sheet shows. */
export class TcFriendSelectionSheetPageModel {
  constructor(
    readonly title: string,
    /** Shown only when there is nobody to choose from. */
    readonly extraButton: TcButtonProps,
    readonly submitLabel: string,
    readonly submitIcon: TcIcon,
    readonly candidateIds: readonly string[],
  ) {}
}

/** What the sheet closes with: the ticked ids in candidate order, and whether it was submitted. */
export class FriendSelectionSheetRouteReturnModel {
  constructor(
    readonly selectedIds: readonly string[],
    readonly submitted: boolean,
  ) {}
}
