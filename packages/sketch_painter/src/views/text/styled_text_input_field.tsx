/*
 * Renders a text field whose visible letters come from a painted copy, while the textarea above it
 * takes the typing and shows the caret. Both are built from one shared set of text styles, and the
 * mode decides what is added to the copy. The component keeps no state: an edit leaves through
 * `onChange`, and neither layer changes until the parent passes the new `text` back in.
 */
import type { CSSProperties, Ref } from 'react';
import { TextDrawableMode } from '../../controllers/drawables/text_drawable_mode';
import type { TextDrawableSettings } from '../../controllers/drawables/text_drawable_settings';
import { cssColor, withOpacity } from '../../controllers/painting/color';
import { textLinePadding, textLineRadius } from '../../controllers/painting/text_layout';
import { cssFont } from '../../controllers/painting/text_style';

/**
 * The text being edited in its look: a `<textarea>` with invisible glyphs over a copy that shows
 * them, with a rounded background behind each line and, for the bordered look, an outline.
 */
export function StyledTextInputField({
  text,
  style,
  onChange,
  inputRef,
}: {
  text: string;
  style: TextDrawableSettings;
  onChange: (text: string) => void;
  inputRef: Ref<HTMLTextAreaElement>;
}) {
  const glyphs = style.toTextStyle();
  // Shared by the copy, the outline and the textarea; a font, wrap or line height changed in just
  // one of them would make its lines break or sit differently from the others.
  const common: CSSProperties = {
    font: cssFont(glyphs),
    textAlign: style.alignment,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    lineHeight: 1.25,
    margin: 0,
    padding: `0 ${textLinePadding.horizontal}px`,
    boxSizing: 'border-box',
    width: '100%',
  };
  // Null means no background, for the looks other than blurred and solid. The blurred look uses
  // the text's colour at 0.4, so the blurred backdrop stays visible through it.
  const background =
    style.mode === TextDrawableMode.blurBackground
      ? withOpacity(style.color, 0.4)
      : style.mode === TextDrawableMode.solidBackground
        ? style.color
        : null;
  // The zero-width space gives the copy a line to show when the text is empty or ends in a
  // newline: 'a' plus a newline then takes up two lines, as it does in the textarea.
  const shown = text + '\u200b';
  // The outline is absolutely positioned and comes before the span, whose `position: relative`
  // makes it paint later, so the letters cover the inner half of the stroke. Its width is a sixth
  // of the font size: 4px at 24.
  return (
    <div data-styled-text={style.mode} style={{ position: 'relative' }}>
      <div aria-hidden="true" style={{ ...common, color: cssColor(glyphs.color) }}>
        {style.mode === TextDrawableMode.textWithBorder && (
          <div
            style={{
              ...common,
              position: 'absolute',
              inset: 0,
              color: 'transparent',
              WebkitTextStroke: `${(style.fontSize / 12) * 2}px ${cssColor(style.contrastColor)}`,
            }}
          >
            {shown}
          </div>
        )}
        <span
          style={{
            position: 'relative',
            background: background === null ? undefined : cssColor(background),
            backdropFilter:
              style.mode === TextDrawableMode.blurBackground ? 'blur(8px)' : undefined,
            borderRadius: textLineRadius,
            padding: `${textLinePadding.vertical}px ${textLinePadding.horizontal}px`,
            boxDecorationBreak: 'clone',
            WebkitBoxDecorationBreak: 'clone',
          }}
        >
          {shown}
        </span>
      </div>
      <textarea
        ref={inputRef}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        data-text-input=""
        style={{
          ...common,
          position: 'absolute',
          inset: 0,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: cssColor(style.contrastColor),
          overflow: 'hidden',
        }}
      />
    </div>
  );
}
