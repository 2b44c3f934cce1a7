/*
 * Edits one text in local state and hands it over once, when editing ends. Blur is the central
 * signal: the done button, a press on the backdrop and a shrinking bottom inset all lead to it.
 * The handler then stores the result and pops the route. Style changes go straight to the
 * controller, so the rows and the field share them through it.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenableSelector, useMediaQueryListenable, useNavigator } from 'toolkit';
import type { TextDrawable } from '../../controllers/drawables/text_drawable';
import type { PainterController } from '../../controllers/painter_controller';
import type { SketchPainterNotification } from '../../controllers/sketch_painter_notification';
import { ColorSelectionRow } from './color_selection_row';
import { completeTextEditing } from './complete_text_editing';
import { FontStyleSelectionRow } from './font_style_selection_row';
import { useSketchPainterStrings } from './sketch_painter_strings';
import { StyledTextInputField } from './styled_text_input_field';
import '../../extensions/painter_controller_helper';

export interface EditTextPageProps {
  readonly controller: PainterController;
  readonly drawable: TextDrawable;
  /**
   * True makes a non-empty result a new undo step with a created notification; false makes an
   * empty result report a deletion.
   */
  readonly isNew: boolean;
  readonly dispatch: (n: SketchPainterNotification) => void;
}

/**
 * Cancelling the pointer or mouse default keeps the browser from moving focus, which would end the
 * editing.
 */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * The full-screen text editor: the text in its look over the blurred screen, with style and
 * colour rows. It closes when the text loses focus and writes the result into the controller.
 */
export function EditTextPage({ controller, drawable, isNew, dispatch }: EditTextPageProps) {
  const strings = useSketchPainterStrings();
  const navigator = useNavigator();
  const media = useMediaQueryListenable();
  const [text, setText] = useState(drawable.text);
  const textRef = useRef(text);
  // The blur handler is bound once per effect run, so it reads the newest text here instead of the
  // one captured then.
  textRef.current = text;
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // Guards the ending: blur and close can both reach the handler, and a second run would store the
  // text and pop a route twice.
  const closed = useRef(false);
  const finish = useRef<() => void>(() => {});
  // The page rebuilds on every change of the controller (the style it shows).
  const style = useListenableSelector(controller, (c) => c.textStyle);

  useEffect(() => {
    const input = inputRef.current!;
    const focusNode = controller.value.settings.text.focusNode;
    focusNode.attach(input);
    // Focus waits one frame, and preventScroll keeps the browser from scrolling the page to the
    // field.
    const frame = requestAnimationFrame(() => input.focus({ preventScroll: true }));
    const onBlur = () => {
      if (closed.current) return;
      closed.current = true;
      // The result is written before the route is popped, while the page is still mounted.
      completeTextEditing(controller, drawable, isNew, textRef.current, dispatch);
      navigator.pop();
    };
    finish.current = onBlur;
    input.addEventListener('blur', onBlur);
    let lastInset = media.value.viewInsets.bottom;
    const onMedia = () => {
      const inset = media.value.viewInsets.bottom;
      // Only a decrease counts: 300 to 0 ends editing, while 0 to 300, a keyboard opening, is
      // merely remembered for the next comparison.
      if (inset < lastInset && document.activeElement === input) input.blur();
      lastInset = inset;
    };
    media.addListener(onMedia);
    return () => {
      cancelAnimationFrame(frame);
      input.removeEventListener('blur', onBlur);
      media.removeListener(onMedia);
      focusNode.attach(null);
    };
  }, [controller, drawable, isNew, dispatch, navigator, media]);

  // Taking the focus away ends editing; where the field had no focus to lose, end it anyway.
  const close = () => {
    // Blur handlers run synchronously inside this call, so for a focused field the next line finds
    // the editor already closed and does nothing.
    inputRef.current?.blur();
    finish.current();
  };
  return (
    <div
      data-edit-text-page=""
      onPointerDown={(e) => {
        // Presses bubbling up from the rows or the field have another target and leave the editor
        // open.
        if (e.target === e.currentTarget) close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        background: 'rgba(0, 0, 0, 0.25)',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'max(env(safe-area-inset-bottom), var(--tc-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-text-area=""
        onPointerDown={(e) => {
          // Only the bare area around the field is held back; a press inside the field keeps its
          // default, so the caret can be placed.
          if (e.target === e.currentTarget) keepFocus(e);
        }}
        style={{ flex: 1, overflowY: 'auto', display: 'grid', alignItems: 'center', padding: 32 }}
      >
        <StyledTextInputField text={text} style={style} onChange={setText} inputRef={inputRef} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 16px 0 0' }}>
        <button
          type="button"
          data-done=""
          onPointerDown={keepFocus}
          onClick={close}
          style={{
            color: 'white',
            fontSize: 18,
            fontWeight: 600,
            padding: '8px 16px',
            background: 'rgba(0, 0, 0, 0.1)',
            border: '1.6px solid rgba(255, 255, 255, 0.8)',
            borderRadius: 100,
          }}
        >
          {strings.done}
        </button>
      </div>
      <div data-editor-controls="" onPointerDown={keepFocus} style={{ padding: '16px 0 12px' }}>
        <FontStyleSelectionRow controller={controller} />
        <div style={{ height: 12 }} />
        <ColorSelectionRow controller={controller} />
      </div>
    </div>
  );
}
