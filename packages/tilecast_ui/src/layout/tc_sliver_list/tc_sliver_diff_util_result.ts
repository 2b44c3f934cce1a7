/*
 * Defines the immutable record that carries one row through diffing and animation. create gives a
 * model a fresh key, and copyWith derives later versions under that same key, so row state and
 * notifiers looked up by key survive updates.
 */
import type { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';

export const TcDiffState = { inserted: 'inserted', deleted: 'deleted' } as const;
export type TcDiffState = (typeof TcDiffState)[keyof typeof TcDiffState];

/**
 * Shared by all lists that use this module, so keys do not clash between them.
 */
let nextKey = 0;
export function newRecordKey(): string {
  nextKey += 1;
  return `tc-row-${nextKey}`;
}

/**
 * Leaves out the key, so copyWith cannot be asked to change it.
 */
type ResultFields<M extends TcUiModelDiffable> = {
  state: TcDiffState;
  uiModel: M;
  prevUiModel: M;
  appearanceChangeMillis: number;
  appearancePercent: number;
  contentsChangeMillis: number;
};

/** One row record; the key stays with the record for its whole life. */
export class TcSliverDiffUtilResult<M extends TcUiModelDiffable = TcUiModelDiffable> {
  readonly key: string;
  readonly state: TcDiffState;
  readonly uiModel: M;
  /**
   * Same as uiModel until the first content change; after that, the model shown before the latest
   * change.
   */
  readonly prevUiModel: M;
  /**
   * Start of the current entry or exit. It may lie before the actual update when a leaving row is
   * revived.
   */
  readonly appearanceChangeMillis: number;
  /**
   * Starts at 0 even for a first build; computeAppearance fills in the real value on its copies.
   */
  readonly appearancePercent: number;
  /**
   * Stays 0 until the contents first change.
   */
  readonly contentsChangeMillis: number;

  constructor(key: string, fields: ResultFields<M>) {
    this.key = key;
    this.state = fields.state;
    this.uiModel = fields.uiModel;
    this.prevUiModel = fields.prevUiModel;
    this.appearanceChangeMillis = fields.appearanceChangeMillis;
    this.appearancePercent = fields.appearancePercent;
    this.contentsChangeMillis = fields.contentsChangeMillis;
  }

  static create<M extends TcUiModelDiffable>(
    model: M,
    appearanceChangeMillis: number,
  ): TcSliverDiffUtilResult<M> {
    return new TcSliverDiffUtilResult(newRecordKey(), {
      state: TcDiffState.inserted,
      uiModel: model,
      prevUiModel: model,
      appearanceChangeMillis,
      appearancePercent: 0,
      contentsChangeMillis: 0,
    });
  }

  /**
   * Omitted fields keep their value. The nullish fallback matters because 0 is a valid percentage
   * and timestamp, and a plain truthiness test would discard it.
   */
  copyWith(fields: Partial<ResultFields<M>>): TcSliverDiffUtilResult<M> {
    return new TcSliverDiffUtilResult(this.key, {
      state: fields.state ?? this.state,
      uiModel: fields.uiModel ?? this.uiModel,
      prevUiModel: fields.prevUiModel ?? this.prevUiModel,
      appearanceChangeMillis: fields.appearanceChangeMillis ?? this.appearanceChangeMillis,
      appearancePercent: fields.appearancePercent ?? this.appearancePercent,
      contentsChangeMillis: fields.contentsChangeMillis ?? this.contentsChangeMillis,
    });
  }
}
