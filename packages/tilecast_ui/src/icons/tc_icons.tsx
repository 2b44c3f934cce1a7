/*
 * Holds the icons as plain data and draws them as inline SVG. Each table entry pairs a name with a
 * path, and TcIconView fills that path with the given colour in a square svg. The view accepts any
 * TcIcon, so one defined elsewhere draws the same way if its path uses the same grid.
 */
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../providers/style_providers/tc_argb';

/** A rounded material icon: one path on a 24 × 24 grid. */
export interface TcIcon {
  /**
   * Ends up in the svg's `data-icon` attribute, where it identifies the icon in the DOM. It can
   * differ from the table key: `arrowBack` has the name 'arrow_back'.
   */
  readonly name: string;
  /**
   * Data for the `d` attribute, in view box units and not in pixels.
   */
  readonly path: string;
}

const icon = (name: string, path: string): TcIcon => ({ name, path });

/**
 * No wider type is declared for the table, so its exact keys stay known and a misspelt icon fails
 * to compile.
 */
export const TcIcons = {
  search: icon(
    'search',
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l4.25 4.25a1.05 1.05 0 0 0 1.49-1.49L15.5 14zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ),
  person: icon(
    'person',
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4z',
  ),
  errorOutline: icon(
    'error_outline',
    'M12 7c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1s-1-.45-1-1V8c0-.55.45-1 1-1zm-.01-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm1-3h-2v-2h2v2z',
  ),
  check: icon(
    'check',
    'M9 16.17 5.53 12.7a1 1 0 0 0-1.41 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71a1 1 0 0 0-1.41-1.41L9 16.17z',
  ),
  add: icon(
    'add',
    'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1z',
  ),
  moreVert: icon(
    'more_vert',
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  ),
  delete: icon(
    'delete',
    'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v10zM18 4h-2.5l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1z',
  ),
  photo: icon(
    'photo',
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.9 13.98l2.1 2.53 3.1-3.99c.2-.26.6-.26.8.01l3.51 4.68a.5.5 0 0 1-.4.8H6.02c-.42 0-.65-.48-.39-.81L8.12 14c.19-.26.58-.26.78-.02z',
  ),
  arrowBack: icon(
    'arrow_back',
    'M19 11H7.83l4.88-4.88a1 1 0 0 0-1.42-1.41l-6.59 6.58a1 1 0 0 0 0 1.41l6.59 6.59a1 1 0 0 0 1.41-1.41L7.83 13H19a1 1 0 0 0 0-2z',
  ),
  arrowForward: icon(
    'arrow_forward',
    'M5 13h11.17l-4.88 4.88a1 1 0 0 0 1.42 1.41l6.59-6.59a1 1 0 0 0 0-1.41l-6.58-6.6a1 1 0 1 0-1.42 1.41L16.17 11H5a1 1 0 0 0 0 2z',
  ),
  arrowUpward: icon(
    'arrow_upward',
    'M13 19V7.83l4.88 4.88a1 1 0 0 0 1.41-1.42l-6.59-6.59a1 1 0 0 0-1.41 0l-6.6 6.58a1 1 0 1 0 1.41 1.42L11 7.83V19a1 1 0 0 0 2 0z',
  ),
} as const;

export interface TcIconViewProps {
  readonly icon: TcIcon;
  /**
   * Width and height in px. The view box scales the path along, so at 48 one path unit covers 2
   * px.
   */
  readonly size?: number;
  readonly color: Argb;
  /**
   * Spread after the defaults, so it can replace them; otherwise `flex: none` keeps the icon from
   * shrinking in a flex row.
   */
  readonly style?: CSSProperties;
}

/**
 * The svg is hidden from assistive technology, so an accessible name has to come from the control
 * around it, as with `aria-label` on TcIconButton.
 */
export function TcIconView({ icon, size = 24, color, style }: TcIconViewProps) {
  return (
    <svg
      data-icon={icon.name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block', ...style }}
    >
      <path d={icon.path} fill={cssColor(color)} />
    </svg>
  );
}
