import { ChangeNotifier } from '../listenable';
import {
  clampRange,
  collapsedAt,
  sameValue,
  type TextEditingValue,
  type TextRange,
} from './text_editing_value';

/** The editable state of one text field; notifies on every change of text, selection or composing. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: collapsedAt(text.length), composing: null };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /** Ranges are clamped into the text. */
  set value(next: TextEditingValue) {
    const length = next.text.length;
    const value: TextEditingValue = {
      text: next.text,
      selection: clampRange(next.selection, length),
      composing: next.composing ? clampRange(next.composing, length) : null,
    };
    if (sameValue(value, this._value)) return;
    this._value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the caret goes to its end and composing ends. */
  set text(text: string) {
    this.value = { text, selection: collapsedAt(text.length), composing: null };
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  set selection(selection: TextRange) {
    this.value = { ...this._value, selection };
  }

  get composing(): TextRange | null {
    return this._value.composing;
  }

  clear(): void {
    this.text = '';
  }
}
