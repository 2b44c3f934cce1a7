/**
 * The stand-in phone: a status bar above the app, which runs in a same-origin frame so that
 * storage and the signed-in session are shared as on one device.
 */
export function PhoneFrame({ appUrl = '/' }: { appUrl?: string }) {
  return (
    <div
      data-testid="phone"
      style={{
        position: 'relative',
        margin: '0 auto',
        width: '100%',
        maxWidth: 430,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
      }}
    >
      <div
        style={{
          height: 24,
          color: '#fff',
          fontSize: 12,
          padding: '4px 16px',
          boxSizing: 'border-box',
        }}
      >
        {new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}
      </div>
      <iframe
        title="Tilecast"
        src={appUrl}
        allow="camera; clipboard-write; web-share"
        style={{ flex: 1, border: 0, width: '100%', background: '#fff' }}
      />
    </div>
  );
}
