import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { TcSubscription } from 'platform';
import {
  ChangeNotifier,
  useBuildContext,
  useDisposeOnUnmount,
  useTickerModeEnabled,
  type BuildContext,
} from 'toolkit';

/** What a view model can pause, resume and cancel. */
export type TcPausableSubscription = Pick<TcSubscription<unknown>, 'pause' | 'resume' | 'cancel'>;

/**
 * Base of the kit's view models: a change notifier holding the subscriptions that its page
 * pauses while covered and cancels when it goes away.
 */
export abstract class TcViewModel extends ChangeNotifier {
  readonly subscriptions: TcPausableSubscription[] = [];
  private contextValue: BuildContext | undefined;

  get context(): BuildContext {
    if (!this.contextValue) throw new Error(`${this.constructor.name}: context read before init`);
    return this.contextValue;
  }

  set context(context: BuildContext) {
    this.contextValue = context;
  }

  /** Called once, after `context` is set. */
  abstract init(): void;

  pause(): void {
    this.walk((s) => s.pause());
  }

  resume(): void {
    this.walk((s) => s.resume());
  }

  /** Cancels every subscription, then disposes the notifier. Subclasses call this last. */
  override dispose(): void {
    this.walk((s) => s.cancel());
    super.dispose();
  }

  private walk(action: (s: TcPausableSubscription) => void): void {
    const list = this.subscriptions;
    const length = list.length;
    for (let i = 0; i < list.length; i++) {
      action(list[i]!);
      if (list.length !== length) throw new Error('subscriptions changed while walking them');
    }
  }
}

const ViewModelContext = createContext<TcViewModel | null>(null);

/**
 * The page's view model, re-rendering whenever it notifies. `type` checks the class when
 * given.
 */
export function useViewModel<VM extends TcViewModel>(
  type?: abstract new (...args: never[]) => VM,
): VM {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('useViewModel: no TcViewModelPage above');
  if (type && !(vm instanceof type)) throw new Error(`useViewModel: not a ${type.name}`);
  useSyncExternalStore(
    (onChange) => {
      if (vm.isDisposed) return () => {};
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    () => vm.changeCount,
  );
  return vm as VM;
}

/**
 * Follows the ticker mode at this place: the navigation turns it off while the page stays
 * offstage under an opaque page, not while a dialog or sheet lies over it. `tickingPaused` and
 * `tickingResumed` run when it flips; the last seen value starts true, so a page first built
 * while covered pauses at once.
 */
export function useTickerActivity(hooks: {
  tickingPaused: () => void;
  tickingResumed: () => void;
}): void {
  const active = useTickerModeEnabled();
  const lastSeen = useRef(true);
  const latest = useRef(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });
  useLayoutEffect(() => {
    if (active === lastSeen.current) return;
    lastSeen.current = active;
    if (active) latest.current.tickingResumed();
    else latest.current.tickingPaused();
  }, [active]);
}

export interface TcViewModelPageProps<VM extends TcViewModel> {
  readonly viewModelFactory: (context: BuildContext) => VM;
  readonly pageBuilder: (context: BuildContext) => ReactNode;
}

/**
 * Creates one view model for the page's life, sets its context, calls `init`, provides it to
 * the page, pauses it while the page is offstage under an opaque page and disposes it with the
 * page.
 */
export function TcViewModelPage<VM extends TcViewModel>({
  viewModelFactory,
  pageBuilder,
}: TcViewModelPageProps<VM>) {
  const context = useBuildContext();
  // A ref, not a state initializer: StrictMode calls initializers twice.
  const ref = useRef<{ vm: VM; initialised: boolean } | null>(null);
  ref.current ??= { vm: viewModelFactory(context), initialised: false };
  const held = ref.current;
  useLayoutEffect(() => {
    if (held.initialised) return;
    held.initialised = true;
    held.vm.context = context;
    held.vm.init();
  }, [held, context]);
  useDisposeOnUnmount(held.vm);
  useTickerActivity({
    tickingPaused: () => held.vm.pause(),
    tickingResumed: () => held.vm.resume(),
  });
  return (
    <ViewModelContext.Provider value={held.vm}>
      <PageContent builder={pageBuilder} />
    </ViewModelContext.Provider>
  );
}

function PageContent({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  const context = useBuildContext();
  return <>{builder(context)}</>;
}
