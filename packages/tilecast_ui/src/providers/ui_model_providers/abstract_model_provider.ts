import type { Observable } from 'rxjs';

/** Marker base of the kit's display models. */
export abstract class TcUiModel {}

/** Base of the kit's model providers: a live model per id and the one already held. */
export abstract class TcUiAbstractModelProvider<M extends TcUiModel> {
  /** The model for `id`, emitted again whenever it changes. */
  abstract getModel(id: string): Observable<M>;
  /** The model for `id` from what is already held, without waiting; undefined when none. */
  abstract getModelFromCache(id: string): M | undefined;
}
