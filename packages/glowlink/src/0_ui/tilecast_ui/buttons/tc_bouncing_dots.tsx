/*
 * Draws a loading indicator whose dots share one CSS animation and differ only in its delay.
 */
import { cssColor, type Argb } from 'tilecast_ui';
import './tc_bouncing_dots.css';

/** Three dots that bounce in turn, one cycle per 1.4 s, `size` wide in all. */
export function TcBouncingDots({ size, color }: { size: number; color: Argb }) {
  // Each dot fills 0.8 of its third, with a 0.1 margin on either side: size 30 gives dots of 8 and
  // margins of 1. The delays are -320, -160 and 0 ms; negative ones start partway through the
  // cycle.
  const dot = size / 3;
  return (
    <span
      data-tc-bouncing-dots=""
      style={{ display: 'inline-flex', width: size, height: dot, alignItems: 'center' }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot * 0.8,
            height: dot * 0.8,
            margin: dot * 0.1,
            borderRadius: '50%',
            background: cssColor(color),
            animation: `tc-app-dot-bounce 1400ms ${i * 160 - 320}ms infinite ease-in-out both`,
          }}
        />
      ))}
    </span>
  );
}
