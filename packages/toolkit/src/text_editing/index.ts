export { TextEditingController } from './text_editing_controller';
export type { TextEditingValue, TextRange } from './text_editing_value';
export { useTextEditingBinding } from './use_text_editing_binding';
export { EditableText } from './editable_text';
export type { EditableTextProps } from './editable_text';
