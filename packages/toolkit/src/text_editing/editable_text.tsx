/*
 * Renders a native input or textarea whose text and selection are bound to a controller through a
 * ref callback, so React itself does not control the element's value.
 */
import type { ComponentProps } from 'react';
import type { TextEditingController } from './text_editing_controller';
import { useTextEditingBinding } from './use_text_editing_binding';

/**
 * value and defaultValue would compete with the controller for the text, and ref is taken by the
 * binding.
 */
type Unbound<P> = Omit<P, 'value' | 'defaultValue' | 'ref'>;

export type EditableTextProps =
  | ({ controller: TextEditingController; multiline?: false } & Unbound<ComponentProps<'input'>>)
  | ({ controller: TextEditingController; multiline: true } & Unbound<ComponentProps<'textarea'>>);

/** An `<input>` (or `<textarea>` with `multiline`) whose content lives in `controller`. */
export function EditableText(props: EditableTextProps) {
  const bind = useTextEditingBinding(props.controller);
  if (props.multiline) {
    const { controller: _c, multiline: _m, ...rest } = props;
    return <textarea {...rest} ref={bind} />;
  }
  const { controller: _c, multiline: _m, ...rest } = props;
  return <input {...rest} ref={bind} />;
}
