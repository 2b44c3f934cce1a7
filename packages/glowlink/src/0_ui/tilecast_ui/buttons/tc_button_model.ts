/** What a button shows and does; changed by copying. */
export class TcButtonModel {
  constructor(
    readonly label: string,
    readonly loading: boolean,
    readonly enabled: boolean,
    readonly onPressed: () => void,
  ) {}

  copyWith({ enabled, loading }: { enabled?: boolean; loading?: boolean }): TcButtonModel {
    return new TcButtonModel(
      this.label,
      loading ?? this.loading,
      enabled ?? this.enabled,
      this.onPressed,
    );
  }
}
