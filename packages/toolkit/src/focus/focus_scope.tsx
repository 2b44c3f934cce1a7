import {
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FocusScopeNode } from './focus_scope_node';

export interface FocusScopeProps {
  node: FocusScopeNode;
  /** While false the subtree is inert: no focus, no Tab stop, no input. */
  active?: boolean;
  /** Requests focus whenever the scope becomes active. */
  autofocus?: boolean;
  /** Tab and Shift+Tab wrap around inside the scope instead of leaving it. */
  trapFocus?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const baseStyle: CSSProperties = { outline: 'none' };

/** The element of a `FocusScopeNode`: focusable itself (tabindex -1) and inert while inactive. */
export function FocusScope({
  node,
  active = true,
  autofocus = false,
  trapFocus = false,
  className,
  style,
  children,
}: FocusScopeProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      if (!el) return;
      node.attach(el);
      return () => {
        if (node.attachedElement === el) node.detach();
      };
    },
    [node],
  );

  useLayoutEffect(() => {
    node.canRequestFocus = active;
    if (active && autofocus) node.requestFocus();
    if (!active) node.unfocus();
  }, [node, active, autofocus]);

  const onKeyDown = trapFocus
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Tab') return;
        const focusable = node.focusableElements();
        const first = focusable[0];
        const last = focusable[focusable.length - 1];
        const current = document.activeElement;
        if (!first || !last) {
          event.preventDefault();
          return;
        }
        if (event.shiftKey && (current === first || current === element.current)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && current === last) {
          event.preventDefault();
          first.focus();
        }
      }
    : undefined;

  return (
    <div
      ref={ref}
      tabIndex={-1}
      inert={!active}
      className={className}
      style={style ? { ...baseStyle, ...style } : baseStyle}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
