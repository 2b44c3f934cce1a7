/*
 * Draws a text field around a native input and keeps it in step with a text controller. The
 * browser edits the input first, capture listeners then cut an edit that exceeds the length limit,
 * and the controller's binding reads what is left. On each render the controller's text, the focus
 * and the model's error and enabled values decide the border, the label's place and the colours.
 * Whether a password is masked is local state, seeded from the first model.
 */
import { useCallback, useEffect, useId, useRef, useState, type RefObject } from 'react';
import { TextEditingController, useListenable, useTextEditingBinding } from 'toolkit';
import { cssColor, tcFontFamily, TcIconView, useTcColors, type Argb } from 'tilecast_ui';
import { AppIcons } from '../0_ui/tilecast_ui/icons/app_icons';
import { appTranslate } from '../models/app_translate';
import { fitEdit } from './tc_input_field_length';

export type TcAutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
/**
 * Selects the on-screen keyboard through `inputMode`, not the input's `type`, so 'number' does not
 * stop letters from being typed. 'name' also capitalizes words.
 */
export type TcKeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'url' | 'name';
/**
 * Only a hint for the on-screen Enter key; 'previous' is not passed on. Enter submits whichever
 * value is set.
 */
export type TcTextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

/** What a `TcInputField` shows and how it takes text. */
export interface TcInputFieldModel {
  /**
   * Holds the text when given; otherwise the field uses one that it makes itself.
   */
  readonly controller?: TextEditingController;
  readonly labelText?: string;
  readonly hintText?: string;
  /** Shown under the field; switches the borders to the error ones. */
  readonly errorText?: string;
  /** The first text when no controller is given. */
  readonly initialValue?: string;
  readonly enabled: boolean;
  /**
   * Also seeds the masked state on the first render; a later change shows or hides the eye but
   * does not reset that state.
   */
  readonly isPassword: boolean;
  readonly autovalidateMode: TcAutovalidateMode;
  readonly autofillHints?: readonly string[];
  readonly keyboardType: TcKeyboardType;
  /**
   * Receives the input element while it is mounted, so the owner can focus it.
   */
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  /** Most characters (grapheme clusters) accepted. */
  readonly maxLength?: number;
  readonly autofocus: boolean;
  /**
   * Called with the controller's text on Enter, except while an input method is composing.
   */
  readonly onFieldSubmitted?: (text: string) => void;
  readonly textInputAction?: TcTextInputAction;
}

/** The standard material red of error states. */
export const tcInputErrorRed: Argb = 0xfff44336;

const inputModes: Record<TcKeyboardType, 'text' | 'email' | 'tel' | 'numeric' | 'url'> = {
  text: 'text',
  emailAddress: 'email',
  phone: 'tel',
  number: 'numeric',
  url: 'url',
  name: 'text',
};

/** Autofill hints as the browser's `autocomplete` tokens; others pass unchanged. */
const autocompleteTokens: Record<string, string> = {
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
  oneTimeCode: 'one-time-code',
};

export type TcInputBorderState = 'enabled' | 'disabled' | 'focused' | 'error' | 'errorFocused';

/** The app's text field: filled, floating label, error line, optional eye toggle and limit. */
export function TcInputField({ model }: { model: TcInputFieldModel }) {
  const colors = useTcColors();
  // Made once, even when the model brings a controller, so a later `initialValue` has no effect on
  // it.
  const [own] = useState(() => new TextEditingController(model.initialValue ?? ''));
  const controller = model.controller ?? own;
  // Subscribes to the text, so a change made through the controller in code also moves the label.
  const text = useListenable(controller, (c) => c.text);
  const id = useId();
  const [textObscured, setTextObscured] = useState(model.isPassword);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const bind = useTextEditingBinding(controller);
  const focusNode = model.focusNode;
  // Attaches the caller's ref and the controller binding together and undoes both in the returned
  // cleanup. It is memoized because a new function on each render would make React detach and
  // rebind the input every time.
  const inputRefCallback = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      if (focusNode) focusNode.current = element;
      const unbind = bind(element);
      return () => {
        unbind?.();
        // Clears the caller's ref only if it still points here, as another input may have taken it
        // over.
        if (focusNode?.current === element) focusNode.current = null;
      };
    },
    [bind, focusNode],
  );
  // Carries the newest limit to the listeners below, which are attached once and would otherwise
  // keep the first render's value.
  const maxLength = useRef(model.maxLength);
  maxLength.current = model.maxLength;

  // Enforces the limit after the browser's edit. The native `maxlength` counts UTF-16 units and
  // would charge an emoji several times, while `fitEdit` needs the text and selection from before
  // the edit as well as the new text.
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    let before = { text: input.value, start: 0, end: 0 };
    const remember = () => {
      before = {
        text: input.value,
        start: input.selectionStart ?? input.value.length,
        end: input.selectionEnd ?? input.value.length,
      };
    };
    // With a limit of 10, 'abcdefgh' and the caret at 4, a paste of three flags yields 11
    // characters; the fitted text keeps two flags between 'abcd' and 'efgh', with the caret at 12.
    // Without a limit, or when `fitEdit` gives nothing, the input stays untouched.
    const clamp = () => {
      const max = maxLength.current;
      const fitted =
        max === undefined
          ? undefined
          : fitEdit(before.text, before.start, before.end, input.value, max);
      if (fitted) {
        input.value = fitted.text;
        // Assigning `value` moves the caret to the end, so it is put back afterwards.
        input.setSelectionRange(fitted.caret, fitted.caret);
      }
    };
    const onBeforeInput = (event: InputEvent) => {
      // Composition steps must not replace the snapshot taken at `compositionstart`, or the
      // finished text would be compared with a half-composed one.
      if (!event.isComposing) remember();
    };
    const onInput = (event: Event) => {
      // Rewriting the value during composition would disturb the input method, so that text is cut
      // at `compositionend`.
      if (!(event as InputEvent).isComposing) clamp();
    };
    // Runs before the controller binding's own listener, so it reads the fitted text.
    input.addEventListener('beforeinput', onBeforeInput);
    input.addEventListener('compositionstart', remember);
    input.addEventListener('input', onInput, { capture: true });
    input.addEventListener('compositionend', clamp, { capture: true });
    return () => {
      input.removeEventListener('beforeinput', onBeforeInput);
      input.removeEventListener('compositionstart', remember);
      // The capture flag must match the one used when adding, or the listener is not removed.
      input.removeEventListener('input', onInput, { capture: true });
      input.removeEventListener('compositionend', clamp, { capture: true });
    };
  }, []);

  // An empty string counts as an error too; only undefined clears it.
  const error = model.errorText !== undefined;
  // Disabled wins over error, and error over focus. A disabled field with an error text therefore
  // has no border, but still shows the error line.
  const border: TcInputBorderState = !model.enabled
    ? 'disabled'
    : error
      ? focused
        ? 'errorFocused'
        : 'error'
      : focused
        ? 'focused'
        : 'enabled';
  const red = cssColor(tcInputErrorRed);
  // Inset shadows take no layout space, so going from 1px to 2px on focus does not shift the text.
  const outline = {
    enabled: `inset 0 0 0 1px ${cssColor(colors.inputOutline)}`,
    disabled: 'none',
    focused: `inset 0 0 0 2px ${cssColor(colors.accent)}`,
    error: `inset 0 0 0 1px ${red}`,
    errorFocused: `inset 0 0 0 1.8px ${red}`,
  }[border];
  const labelColor = error ? red : focused ? cssColor(colors.onCard) : cssColor(colors.onCardMuted);
  // The hint of a labelled field appears only once the label has floated, since both would
  // otherwise occupy the same spot.
  const floated = focused || text !== '';
  const hasLabel = model.labelText !== undefined;

  return (
    <div data-tc-input-field="" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-border={border}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          background: cssColor(colors.card),
          borderRadius: 16,
          boxShadow: outline,
          transition: 'box-shadow 200ms',
        }}
      >
        {hasLabel && (
          <label
            htmlFor={id}
            data-tc-input-label=""
            data-floated={floated ? '' : undefined}
            style={{
              position: 'absolute',
              insetInlineStart: 20,
              top: floated ? 6 : 18,
              fontSize: floated ? 12 : 16,
              lineHeight: floated ? '16px' : '20px',
              fontFamily: tcFontFamily,
              color: labelColor,
              pointerEvents: 'none',
              transition: 'top 150ms, font-size 150ms, color 150ms',
            }}
          >
            {model.labelText}
          </label>
        )}
        <input
          ref={inputRefCallback}
          id={id}
          aria-label={hasLabel ? undefined : model.hintText}
          aria-invalid={error || undefined}
          type={model.isPassword && textObscured ? 'password' : 'text'}
          inputMode={inputModes[model.keyboardType]}
          autoCapitalize={model.keyboardType === 'name' ? 'words' : undefined}
          autoComplete={
            model.autofillHints?.map((hint) => autocompleteTokens[hint] ?? hint).join(' ') ||
            undefined
          }
          enterKeyHint={model.textInputAction === 'previous' ? undefined : model.textInputAction}
          placeholder={!hasLabel || floated ? model.hintText : undefined}
          disabled={!model.enabled}
          autoFocus={model.autofocus}
          onFocus={(event) => {
            setFocused(true);
            // Together with the input's `scrollMarginBottom` of 250, this brings the field into
            // view with room below it, and 'nearest' scrolls no further than needed.
            event.currentTarget.scrollIntoView({ block: 'nearest' });
          }}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            // An Enter that confirms an input method's candidate is not a submission.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing)
              model.onFieldSubmitted?.(controller.text);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            margin: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            // 16 above and below in all; a floating label takes 8 of the text's space above it.
            padding: hasLabel ? '24px 20px 8px' : '16px 20px',
            fontFamily: tcFontFamily,
            fontSize: 18,
            fontWeight: 500,
            lineHeight: '24px',
            color: cssColor(colors.onCanvas),
            scrollMarginBottom: 250,
          }}
        />
        {model.isPassword && (
          <button
            type="button"
            data-tc-password-toggle=""
            aria-label={
              textObscured ? appTranslate('Show password') : appTranslate('Hide password')
            }
            aria-pressed={!textObscured}
            onClick={() => setTextObscured((v) => !v)}
            style={{
              flex: 'none',
              alignSelf: 'stretch',
              padding: '0 24px',
              margin: 0,
              border: 'none',
              background: 'transparent',
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <TcIconView
              icon={textObscured ? AppIcons.visibilityOff : AppIcons.visibility}
              color={colors.onCardMuted}
            />
          </button>
        )}
      </div>
      {error && (
        <div
          data-tc-input-error=""
          role="alert"
          style={{
            padding: '4px 20px 0',
            fontFamily: tcFontFamily,
            fontSize: 12,
            lineHeight: '16px',
            color: red,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.errorText}
        </div>
      )}
    </div>
  );
}
