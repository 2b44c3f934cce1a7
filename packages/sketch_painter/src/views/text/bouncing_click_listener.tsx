/*
 * Counts the pointers held on the child, and lets that count drive the shrinking while each
 * release runs the tap callback.
 */
import { useRef, useState, type ReactNode } from 'react';

/** Shrinks its child to 0.8 while pressed (200 ms, ease-in-out) and runs `onTap` on release. */
export function BouncingClickListener({
  onTap,
  children,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  label?: string;
}) {
  const presses = useRef(0);
  const [pressed, setPressed] = useState(false);
  const end = (tap: boolean) => {
    // With two fingers down, the first release leaves 1 and the child stays small; the second
    // restores it. The floor of 0 covers a release whose press began elsewhere.
    presses.current = Math.max(0, presses.current - 1);
    if (presses.current === 0) setPressed(false);
    if (tap) onTap();
  };
  return (
    <div
      role="button"
      aria-label={label}
      data-bouncing-click=""
      onPointerDown={(e) => {
        // Keeps the text field focused.
        e.preventDefault();
        presses.current++;
        setPressed(true);
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
      style={{
        transform: `scale(${pressed ? 0.8 : 1})`,
        transition: 'transform 200ms ease-in-out',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}
