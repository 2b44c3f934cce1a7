export type { Listenable, ValueListenable } from './listenable';
export { ChangeNotifier } from './change_notifier';
export { ValueNotifier } from './value_notifier';
export {
  useListenable,
  useListenableChanges,
  useListener,
  useValueListenable,
} from './use_listenable';
