import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { ReadonlyCurrentValue } from 'platform';
import { useTcObservable } from 'tilecast_ui';
import type { CameraPageViewModel } from './camera_page_view_model';

export const CameraPageViewModelContext = createContext<CameraPageViewModel | null>(null);

/** The page's view model; throws outside the page. */
export function useCameraPageViewModel(): CameraPageViewModel {
  const model = useContext(CameraPageViewModelContext);
  if (!model) throw new Error('No CameraPageViewModel above this component');
  return model;
}

/** The latest value of a current-value stream. */
export function useCurrentValue<T>(source: ReadonlyCurrentValue<T>): T {
  return useTcObservable(source as Observable<T>, source.value);
}
