/**
 * Adds the `tc-dot-pulse` keyframes to the document head on the first call in a browser; later
 * calls, or calls without a `document`, do nothing.
 */
const css = `
@keyframes tc-dot-pulse {
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
}
`;

let installed = false;

/** Installs the kit's keyframes once per document. */
export function ensureTcKitStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.tcKitStyles = '';
  style.textContent = css;
  document.head.appendChild(style);
}
