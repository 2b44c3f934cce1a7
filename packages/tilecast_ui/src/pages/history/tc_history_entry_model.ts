/** One picture of the history. */
export class TcHistoryEntryModel {
  constructor(
    readonly imageId: string,
    readonly senderId: string | undefined,
    readonly sent: number,
  ) {}
}
