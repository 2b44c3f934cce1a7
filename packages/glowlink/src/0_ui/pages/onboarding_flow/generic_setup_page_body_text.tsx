/*
 * Renders centred, muted text with a 16 px margin, which separates it from the title above and
 * from the page's edges.
 */
import { cssColor, tcFontFamily, useTcColors } from 'tilecast_ui';

/** A setup step's explanation under its title. */
export function GenericSetupPageBodyText({ text }: { text: string }) {
  const colors = useTcColors();
  return (
    <p
      style={{
        margin: 16,
        textAlign: 'center',
        fontFamily: tcFontFamily,
        fontSize: 20,
        fontWeight: 500,
        color: cssColor(colors.onCanvasMuted),
      }}
    >
      {text}
    </p>
  );
}
