import { cssColor, useTcColors } from 'tilecast_ui';

/** The pill on top of a modal sheet: 64 × 6, with 8 above and below. */
export function TcModalDismissPill() {
  const colors = useTcColors();
  return (
    <div data-tc-modal-dismiss-pill="" style={{ padding: '8px 0', display: 'flex' }}>
      <div
        style={{ width: 64, height: 6, borderRadius: 24, background: cssColor(colors.onCardMuted) }}
      />
    </div>
  );
}
