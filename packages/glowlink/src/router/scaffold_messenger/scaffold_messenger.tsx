/*
 * Provides a messenger state to a subtree through React context and draws that state's current
 * snack bar on top of the children. Code below reaches the state with the hook, or through a build
 * context outside rendering. A change of the current entry re-renders the bar, and pressing its
 * button goes back to the state by entry id.
 */
import { createContext, use, useState, type ReactNode } from 'react';
import { cssColor, TcButtonInteraction, useTcColors, useTcTextStyles } from 'tilecast_ui';
import {
  registerBuildContextCarrier,
  useDisposeOnUnmount,
  useListenable,
  useMediaQuery,
} from 'toolkit';
import { ScaffoldMessengerState } from './scaffold_messenger_state';

export const ScaffoldMessengerContext = createContext<ScaffoldMessengerState | null>(null);
// `messengerOf` reads this context through `context.get` and not through a hook. Registering at
// module level does it on import, before a component from here renders.
registerBuildContextCarrier(ScaffoldMessengerContext);

/** The nearest scaffold messenger (a hook). */
export function useScaffoldMessenger(): ScaffoldMessengerState {
  const messenger = use(ScaffoldMessengerContext);
  if (!messenger) throw new Error('No ScaffoldMessenger above this component');
  return messenger;
}

/**
 * The entry id is the element's key, so a following snack bar mounts anew and its entry animation
 * plays again. The bottom offset takes the larger of padding and insets, not their sum: 34 and 300
 * give 316.
 */
function SnackBarView({ messenger }: { messenger: ScaffoldMessengerState }) {
  const entry = useListenable(messenger, (m) => m.current);
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const media = useMediaQuery();
  // The early return has to stay below the hooks, which must run in the same order on each render.
  if (!entry) return null;
  return (
    <div
      key={entry.id}
      role="status"
      data-snack-bar=""
      style={{
        position: 'absolute',
        left: 16 + media.padding.left,
        right: 16 + media.padding.right,
        bottom: 16 + Math.max(media.padding.bottom, media.viewInsets.bottom),
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        padding: '6px 8px 6px 16px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: cssColor(colors.onCanvas),
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        animation: 'tc-snack-bar-in 250ms ease-out',
      }}
    >
      <div style={{ ...styles.body, color: cssColor(colors.canvas), flex: 1, padding: '8px 0' }}>
        {entry.text}
      </div>
      {entry.action && (
        <TcButtonInteraction pressedScale={0.96} onTap={() => messenger.pressAction(entry.id)}>
          <div
            role="button"
            style={{ ...styles.button, color: cssColor(colors.accent), padding: '8px 8px' }}
          >
            {entry.action.label}
          </div>
        </TcButtonInteraction>
      )}
    </div>
  );
}

/** Offers snack bars to the subtree and shows them floating above it, one at a time. */
export function ScaffoldMessenger({
  state,
  children,
}: {
  /**
   * Read on the first render only; a different state passed later has no effect. The caller keeps
   * the duty to dispose it.
   */
  state?: ScaffoldMessengerState;
  children?: ReactNode;
}) {
  const [own] = useState(() => state ?? new ScaffoldMessengerState());
  // Disposes only a state created here. A passed one equals `own` and is left alone, since its
  // owner may still use it.
  const [kept] = useState(() => ({ dispose: () => (own === state ? undefined : own.dispose()) }));
  useDisposeOnUnmount(kept);
  return (
    <ScaffoldMessengerContext value={own}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {children}
        <SnackBarView messenger={own} />
      </div>
    </ScaffoldMessengerContext>
  );
}
