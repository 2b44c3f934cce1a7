import type { ReactNode } from 'react';

/** The empty app frame: a full-window phone layout with the app's title. */
export function AppShell({ children }: { children?: ReactNode }) {
  return (
    <main
      data-testid="app-shell"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ margin: 0, padding: '16px', fontSize: '34px', fontWeight: 700 }}>Tilecast</h1>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </main>
  );
}
