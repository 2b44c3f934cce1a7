/*
 * Keeps a DOM text field and a controller in step without React state. DOM events run read, which
 * copies the field into the controller; controller notifications run write, which copies the
 * controller into the field. The two do not loop, because the controller ignores equal values and
 * write touches only what differs.
 */
import { useCallback } from 'react';
import type { TextEditingController } from './text_editing_controller';
import type { TextRange } from './text_editing_value';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A ref callback that binds an uncontrolled `<input>` or `<textarea>` to `controller`: typing,
 * selecting and composing update the controller; controller changes update the element.
 */
export function useTextEditingBinding(
  controller: TextEditingController,
): (element: TextElement | null) => (() => void) | undefined {
  // The callback keeps its identity while the controller stays the same; a new controller makes
  // React clean up the old binding and attach again.
  return useCallback(
    (element: TextElement | null) => {
      if (!element) return undefined;
      let composing: TextRange | null = null;
      let compositionStart = 0;

      const read = () => {
        const length = element.value.length;
        controller.value = {
          text: element.value,
          selection: {
            start: element.selectionStart ?? length,
            end: element.selectionEnd ?? length,
          },
          composing,
        };
      };
      const write = () => {
        const { text, selection } = controller.value;
        if (element.value !== text) element.value = text;
        // Moving the selection could disturb the input method's composition, so only differing
        // text is written until it ends.
        if (composing) return;
        if (element.selectionStart !== selection.start || element.selectionEnd !== selection.end) {
          try {
            element.setSelectionRange(selection.start, selection.end);
          } catch {
            // Some input types (email, number) have no selection.
          }
        }
      };
      const onCompositionStart = () => {
        compositionStart = element.selectionStart ?? element.value.length;
        composing = { start: compositionStart, end: compositionStart };
        read();
      };
      const onCompositionUpdate = (event: Event) => {
        const length = (event as CompositionEvent).data.length;
        // data is the whole composing string, so a start of 2 and three units give 2 to 5. The
        // text is not in the element yet; the input event that follows reads both together.
        composing = { start: compositionStart, end: compositionStart + length };
      };
      const onCompositionEnd = () => {
        composing = null;
        read();
      };
      const onDocumentSelection = () => {
        // The document's event also covers selections elsewhere, so it counts only while this
        // field has focus.
        if (element.ownerDocument.activeElement === element) read();
      };

      // The controller wins on attach: its text replaces the element's before any listener can
      // read the element back.
      write();
      element.addEventListener('input', read);
      element.addEventListener('select', read);
      element.addEventListener('selectionchange', read);
      element.addEventListener('compositionstart', onCompositionStart);
      element.addEventListener('compositionupdate', onCompositionUpdate);
      element.addEventListener('compositionend', onCompositionEnd);
      element.ownerDocument.addEventListener('selectionchange', onDocumentSelection);
      controller.addListener(write);
      return () => {
        controller.removeListener(write);
        element.removeEventListener('input', read);
        element.removeEventListener('select', read);
        element.removeEventListener('selectionchange', read);
        element.removeEventListener('compositionstart', onCompositionStart);
        element.removeEventListener('compositionupdate', onCompositionUpdate);
        element.removeEventListener('compositionend', onCompositionEnd);
        element.ownerDocument.removeEventListener('selectionchange', onDocumentSelection);
      };
    },
    [controller],
  );
}
