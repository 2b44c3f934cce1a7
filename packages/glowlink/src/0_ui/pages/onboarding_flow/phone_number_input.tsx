/*
 * Edits a phone number and its country as one value, kept in local state and reported to the
 * caller with its validity. Typing and picking a country both end in `change`, which updates the
 * state and calls `onChanged`. Validity is derived again on each render, and the red ring and
 * message also wait until the field has been touched.
 */
import { useState } from 'react';
import { TcPageRoute, TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import { Navigator, useBuildContext } from 'toolkit';
import { cssColor, tcFontFamily, useTcColors } from 'tilecast_ui';
import { tcInputErrorRed } from '../../../components/tc_input_field';
import { appTranslate } from '../../../models/app_translate';
import { CountryPickerDialog } from './country_picker_dialog';
import { flagOf, formatAsTyped, phoneNumberValid, type CountryCode } from './phone_number_format';
import { getCountryCallingCode } from 'libphonenumber-js/max';

/**
 * `text` is what the field shows, formatting included, not the E.164 form. Without a country the
 * button shows a globe and a bare plus sign.
 */
export interface PhoneNumberValue {
  readonly text: string;
  readonly country: CountryCode | undefined;
}

/** A phone number with its country: a country button opening the picker, then the number. */
export function PhoneNumberInput({
  initial,
  language,
  onChanged,
  onSubmitted,
}: {
  /**
   * Read once as the starting state; a later change of this prop does not reach the field.
   */
  initial: PhoneNumberValue;
  language: string;
  /**
   * Called on edits and country picks but not on mount, so the caller has to work out the validity
   * of `initial` itself.
   */
  onChanged: (value: PhoneNumberValue, valid: boolean) => void;
  /**
   * Called on Enter whatever the validity, so the caller must check before it goes on.
   */
  onSubmitted: () => void;
}) {
  const context = useBuildContext();
  const colors = useTcColors();
  const [value, setValue] = useState(initial);
  const [focused, setFocused] = useState(false);
  // Set by the first edit or blur and not cleared again, so an invalid stored number shows no
  // error when the page opens.
  const [touched, setTouched] = useState(false);
  const valid = phoneNumberValid(value.text, value.country);
  // Empty text counts as not valid but is not shown as an error.
  const error = touched && value.text !== '' && !valid;

  // Validity is computed from `next`, because `valid` still belongs to the value of the current
  // render.
  const change = (next: PhoneNumberValue) => {
    setValue(next);
    onChanged(next, phoneNumberValid(next.text, next.country));
  };
  const pickCountry = async () => {
    // Held in a variable so that the dialog's callback pops the same navigator whose push is being
    // awaited.
    const navigator = Navigator.of(context);
    const code = await navigator.push(
      new TcPageRoute(
        new TcPageSettings<CountryCode>({
          animationType: TcPageRouteAnimationType.dialog,
          canPop: true,
          builder: () => (
            <CountryPickerDialog language={language} onPicked={(c) => navigator.pop(c)} />
          ),
        }),
      ),
    );
    // A dialog closed without a choice gives no code and leaves the value alone. Otherwise the
    // text is kept as it stands and only judged again, by the new country's rules.
    if (code) change({ text: value.text, country: code });
  };

  const red = cssColor(tcInputErrorRed);
  // An error outranks focus for the colour, while focus still sets the width: 1.8 px against 1 px.
  // As an inset shadow the ring takes no layout space, so the change of width moves nothing.
  const ring = error
    ? `inset 0 0 0 ${focused ? 1.8 : 1}px ${red}`
    : focused
      ? `inset 0 0 0 1.8px ${cssColor(colors.accent)}`
      : `inset 0 0 0 1px ${cssColor(colors.inputOutline)}`;
  // Shared by the country button and the input, so that dial code and number look like one line of
  // text.
  const text = {
    fontFamily: tcFontFamily,
    fontSize: 18,
    fontWeight: 500,
    color: cssColor(colors.onCanvas),
  };
  return (
    <div data-phone-number-input="">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: cssColor(colors.card),
          borderRadius: 20,
          boxShadow: ring,
          transition: 'box-shadow 200ms',
        }}
      >
        <button
          type="button"
          data-country-button={value.country ?? ''}
          onClick={() => void pickCountry()}
          style={{
            ...text,
            border: 'none',
            background: 'transparent',
            padding: '16px 8px 16px 20px',
            cursor: 'pointer',
            display: 'flex',
            gap: 6,
          }}
        >
          <span>{value.country ? flagOf(value.country) : '🌐'}</span>
          <span>{value.country ? `+${getCountryCallingCode(value.country)}` : '+'}</span>
        </button>
        <input
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="done"
          autoFocus
          aria-label={appTranslate('Phone number')}
          placeholder={appTranslate('Phone number')}
          aria-invalid={error || undefined}
          value={value.text}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // Leaving the field counts as touching it, so an unedited stored number is judged from
            // here on.
            setTouched(true);
          }}
          onChange={(e) => {
            setTouched(true);
            const input = e.target;
            // For US, '2015550123' becomes '(201) 555-0123'. Deleting the bracket from '(201)'
            // leaves '(201', which is shorter and is kept; formatting it could put the bracket
            // straight back.
            const raw = input.value;
            // Deleting a formatting character must not be undone by re-formatting.
            const formatted =
              raw.length < value.text.length ? raw : formatAsTyped(raw, value.country);
            change({ text: formatted, country: value.country });
            // Waits a frame so that React has written the formatted text, then sets the caret
            // behind its last character. Doing it at once would use the length of the unformatted
            // text.
            requestAnimationFrame(() =>
              input.setSelectionRange(input.value.length, input.value.length),
            );
          }}
          onKeyDown={(e) => {
            // An Enter that confirms an input-method composition must not submit the number.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted();
          }}
          style={{
            ...text,
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '16px 20px 16px 0',
          }}
        />
      </div>
      {error && (
        <div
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
          {appTranslate('Invalid phone number')}
        </div>
      )}
    </div>
  );
}
