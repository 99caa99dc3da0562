import { useState, type ChangeEvent, type ClipboardEvent, type CSSProperties, type SyntheticEvent } from 'react';
import { AppColors } from '../../res/theme';
import { useTranslations } from '../../translation/translations_provider';
import { AppFormatter } from '../../util/app_formatter';
import { useScreen } from '../../util/screen';
import { textStyle } from './control_styles';
import { useTextEditing } from './app_text_field';

export type PinFieldAlignment = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

export interface AppPinCodeFieldProps {
  /** How many boxes: 4 for PINs, 5 for one-time codes. */
  count: number;
  errorMessage?: string | null;
  /** Alignment of the boxes in their row; the outer boxes sit at the row's ends by default. */
  fieldAlignMent?: PinFieldAlignment;
  /** Space round each box (CSS margin). */
  margin?: CSSProperties['margin'];
  /** Called with the whole code after every change. */
  onChanged?: (text: string) => void;
  /** Called with the code when the last box is filled. */
  onSubmit?: (text: string) => void;
  /** Accessible name of the code input; "Enter code" by default. */
  label?: string;
}

const blockCopy = (e: ClipboardEvent) => e.preventDefault();

/**
 * The boxes fill from the left whatever the caret: an edit that inserted
 * digits anywhere appends them, and one that deleted characters removes as
 * many from the end.
 */
export function joinAtEnd(previous: string, raw: string): string {
  let start = 0;
  while (start < previous.length && start < raw.length && previous[start] === raw[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < raw.length - start &&
    previous[previous.length - 1 - end] === raw[raw.length - 1 - end]
  ) {
    end++;
  }
  const removed = previous.length - start - end;
  const inserted = raw.slice(start, raw.length - end);
  return previous.slice(0, previous.length - removed) + inserted;
}

// The caret stays after the last digit, so the next one joins the end.
function caretToEnd(e: SyntheticEvent<HTMLInputElement>): void {
  const el = e.currentTarget;
  const end = el.value.length;
  if (el.selectionStart === end && el.selectionEnd === end) return;
  try {
    el.setSelectionRange(end, end);
  } catch {
    // No caret to move.
  }
}

/**
 * PIN and one-time-code boxes. One hidden input takes the digits; the boxes
 * only draw them. The digits survive redraws of the screen: the controller is
 * made once, when the field first appears.
 */
export function AppPinCodeField({
  count,
  errorMessage,
  fieldAlignMent = 'space-between',
  margin,
  onChanged,
  onSubmit,
  label,
}: AppPinCodeFieldProps) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const [controller] = useState(() => new AppFormatter().getStrictlyNumberFormatter());
  const [focused, setFocused] = useState(false);
  const { text: code, attach, onChange: edit, onSelect: selected } = useTextEditing({ controller, maxLength: count }, (text) => {
    onChanged?.(text);
    if (text.length === count) onSubmit?.(text);
  });


  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const joined = joinAtEnd(code, el.value);
    if (joined !== el.value) el.value = joined;
    edit(e);
  };
  const onSelect = (e: SyntheticEvent<HTMLInputElement>) => {
    caretToEnd(e);
    selected(e);
  };
  const box = { width: Math.max(wp(11.2), 40), height: Math.max(hp(5.6), 40) };
  const current = Math.min(code.length, count - 1);

  return (
    <div className="app-pin-code" style={{ width: '100%' }}>
      <div style={{ position: 'relative' }}>
        <div aria-hidden="true" style={{ display: 'flex', justifyContent: fieldAlignMent, gap: 15 }}>
          {Array.from({ length: count }, (_, i) => (
            <span
              key={i}
              data-pin-box={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
                ...box,
                margin,
                borderRadius: 10,
                background: AppColors.lightGrey,
                // A thin gold ring shows where the next digit goes while the input has the focus.
                boxShadow: focused && i === current ? `inset 0 0 0 1.5px ${AppColors.gold}` : undefined,
                overflow: 'hidden',
              }}
            >
              {i < code.length && (
                <span
                  className="app-pin-code__dot"
                  style={{ display: 'block', color: AppColors.black, fontSize: Math.min(box.height * 0.5, 24), lineHeight: 1, fontFamily: 'Arial, sans-serif' }}
                >
                  ●
                </span>
              )}
            </span>
          ))}
        </div>
        <input
          className="app-pin-code__input"
          // A password input keeps the digits from screen readers and the page's markup.
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={count === 5 ? 'one-time-code' : 'off'}
          aria-label={label ?? t.text('enter_code')}
          aria-invalid={errorMessage ? true : undefined}
          ref={attach}
          onChange={onChange}
          onSelect={onSelect}
          onClick={caretToEnd}
          onFocus={(e) => {
            setFocused(true);
            caretToEnd(e);
          }}
          onBlur={() => setFocused(false)}
          onCopy={blockCopy}
          onCut={blockCopy}
          spellCheck={false}
          style={{
            position: 'absolute',
            // Taps anywhere on the row, at least 44 px tall even where the boxes are smaller.
            inset: 'min(0px, calc(50% - 22px)) 0',
            width: '100%',
            opacity: 0,
            border: 'none',
            padding: 0,
            margin: 0,
            // 16px keeps iOS from zooming in on focus.
            fontSize: 16,
            color: 'transparent',
            caretColor: 'transparent',
            background: 'transparent',
            cursor: 'pointer',
          }}
        />
      </div>
      {errorMessage && (
        <p role="alert" style={textStyle('bodyMedium', hp(1.5), { margin: `${hp(0.8)}px 0 0`, color: AppColors.error })}>
          {errorMessage}
        </p>
      )}
    </div>
  );
}
