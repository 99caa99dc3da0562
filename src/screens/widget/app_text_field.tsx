import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { AppColors } from '../../res/theme';
import type { FocusNode } from '../../util/focus_node';
import { useScreen } from '../../util/screen';
import type { TextController } from '../../util/text_controller';
import { textStyle } from './control_styles';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name';

/** An input filter: gets the edited text, returns what the field keeps. */
export type InputFormatter = (text: string) => string;

/** Lets only the digits 0 to 9 through. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

const keyboardAttributes: Record<KeyboardType, Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize'> & { type: string }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  // Plain text inputs: email and url inputs have no caret position to restore.
  email: { type: 'text', inputMode: 'email', autoCapitalize: 'off' },
  url: { type: 'text', inputMode: 'url', autoCapitalize: 'off' },
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
};

export function keyboardAttributesOf(keyboardType: KeyboardType | undefined, obscureText: boolean) {
  const attrs = keyboardAttributes[keyboardType ?? 'text'];
  return obscureText ? { ...attrs, type: 'password' } : attrs;
}

const length = (text: string) => [...text].length;

export interface TextEditRules {
  inputFormatters?: readonly InputFormatter[];
  controller?: TextController;
  maxLength?: number;
  /** Whether the field had a selection (not just a caret) before the edit. */
  replacedSelection?: boolean;
}

/**
 * What a field keeps of an edit: the filters in order, then the controller's
 * mask, then the length limit. A field already full refuses further
 * characters; an edit that overflows a shorter text is cut at the limit.
 */
export function applyTextEdit(previous: string, raw: string, rules: TextEditRules): string {
  let next = raw;
  for (const format of rules.inputFormatters ?? []) next = format(next);
  if (rules.controller) next = rules.controller.apply(next);
  const max = rules.maxLength;
  if (max !== undefined && max >= 0 && length(next) > max) {
    if (length(previous) >= max && !rules.replacedSelection) return previous;
    next = [...next].slice(0, max).join('');
  }
  return next;
}

// Outside the hook: the controller is the screen's object, written on purpose.
function writeController(controller: TextController, text: string): void {
  controller.text = text;
}

/** The text of a field: the controller's when there is one, else its own. */
function useFieldText(controller: TextController | undefined): [string, (text: string) => void] {
  const [own, setOwn] = useState('');
  const subscribe = useCallback((onChange: () => void) => (controller ? controller.subscribe(onChange) : () => {}), [controller]);
  const read = useCallback(() => (controller ? controller.text : ''), [controller]);
  const held = useSyncExternalStore(subscribe, read, read);
  const write = useCallback(
    (text: string) => {
      if (controller) writeController(controller, text);
      else setOwn(text);
    },
    [controller],
  );
  return [controller ? held : own, write];
}

export interface TextEditing {
  text: string;
  /** Pass the input element (a ref callback): the text goes into its value property, never into its markup. */
  attach: (el: HTMLInputElement | null) => void;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
}

/**
 * The editing road shared by the app's inputs: applies the rules to every
 * edit, keeps the caret where the user typed, and reports real changes.
 *
 * The input is uncontrolled on purpose: React mirrors a controlled input's
 * value into its `value` attribute, which would put PINs and passwords in the
 * page's markup. The text is written to the element's property instead.
 */
export function useTextEditing(rules: TextEditRules, onChanged?: (text: string) => void): TextEditing {
  const [text, write] = useFieldText(rules.controller);
  const hadSelection = useRef(false);
  const element = useRef<HTMLInputElement | null>(null);

  const attach = useCallback((el: HTMLInputElement | null) => {
    element.current = el;
  }, []);

  // After every render: the first text, and any change from outside (the screen's controller), show in the input.
  useLayoutEffect(() => {
    const el = element.current;
    if (el && el.value !== text) el.value = text;
  });

  const onSelect = (e: SyntheticEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    hadSelection.current = el.selectionStart !== null && el.selectionStart !== el.selectionEnd;
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const raw = el.value;
    const caret = el.selectionEnd ?? raw.length;
    const next = applyTextEdit(text, raw, { ...rules, replacedSelection: hadSelection.current });
    hadSelection.current = false;
    if (next !== raw) {
      // Put back what the rules kept, with the caret where the user typed.
      el.value = next;
      const target = Math.max(0, Math.min(next.length, caret - (raw.length - next.length)));
      if (el.ownerDocument.activeElement === el) {
        try {
          el.setSelectionRange(target, target);
        } catch {
          // Some input types have no caret position.
        }
      }
    }
    if (next === text) return;
    write(next);
    onChanged?.(next);
  };

  return { text, attach, onChange, onSelect };
}

/** Ties a field's element to its focus handle. */
export function useFocusNodeRef(focusNode: FocusNode | undefined) {
  return useCallback((el: HTMLInputElement | null) => (el && focusNode ? focusNode.attach(el) : undefined), [focusNode]);
}

const blockClipboard = (e: ClipboardEvent) => e.preventDefault();

/** Caption id of the enclosing InputFieldWrapper, so the field is named by its caption. */
const FieldCaptionContext = createContext<string | undefined>(undefined);

export interface AppTextFieldProps {
  hintText?: string;
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  /** Called with the whole text after every change. */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** Shown under the field and turns the outline red (an empty text counts as none). */
  errorMessage?: string | null;
  controller?: TextController;
  focusNode?: FocusNode;
  maxLength?: number;
  borderRadius?: number;
  enabled?: boolean;
  inputFormatters?: readonly InputFormatter[];
  /** false: no selection, no copy, cut or paste. */
  enableInteractiveSelection?: boolean;
  obscureText?: boolean;
  fillColor?: string;
  /** Every outline transparent, the error outline included. */
  isTransparentBorder?: boolean;
  /** Colour of the hint text. */
  textColor?: string;
  /** Accessible name; by default the caption of the enclosing InputFieldWrapper, else the hint. */
  ariaLabel?: string;
  /** Display only (picker fields): not focusable, taps go to the control around it. */
  readOnly?: boolean;
  autoComplete?: string;
  /** Id of the error text, for a control around the field that refers to it. */
  errorId?: string;
}

/** The app's outlined, filled text field. */
export function AppTextField({
  hintText,
  suffixIcon,
  prefixIcon,
  onChanged,
  keyboardType,
  errorMessage,
  controller,
  focusNode,
  maxLength,
  borderRadius = 6,
  enabled = true,
  inputFormatters,
  enableInteractiveSelection = true,
  obscureText = false,
  fillColor = AppColors.white,
  isTransparentBorder = false,
  textColor,
  ariaLabel,
  readOnly = false,
  autoComplete,
  errorId: givenErrorId,
}: AppTextFieldProps) {
  const { hp } = useScreen();
  const captionId = useContext(FieldCaptionContext);
  const ownErrorId = useId();
  const errorId = givenErrorId ?? ownErrorId;
  const [focused, setFocused] = useState(false);
  const editing = useTextEditing({ inputFormatters, controller, maxLength }, onChanged);
  const focusRef = useFocusNodeRef(focusNode);
  const attachText = editing.attach;
  const inputRef = useCallback(
    (el: HTMLInputElement | null) => {
      attachText(el);
      const detach = focusRef(el);
      return () => {
        detach?.();
        attachText(null);
      };
    },
    [attachText, focusRef],
  );

  const hasError = !!errorMessage;
  const outline = isTransparentBorder
    ? 'transparent'
    : hasError
      ? AppColors.error
      : !enabled
        ? AppColors.greyBorder
        : focused
          ? AppColors.gold
          : AppColors.greyBorder;
  const state = hasError ? 'error' : !enabled ? 'disabled' : focused ? 'focused' : 'idle';
  const fontSize = hp(1.7);
  const keyboard = keyboardAttributesOf(keyboardType, obscureText);
  const noSelection = !enableInteractiveSelection;

  const collapseSelection = (e: SyntheticEvent<HTMLInputElement>) => {
    editing.onSelect(e);
    if (!noSelection) return;
    const el = e.currentTarget;
    if (el.selectionStart !== null && el.selectionStart !== el.selectionEnd) {
      el.setSelectionRange(el.selectionEnd, el.selectionEnd);
    }
  };

  const name = ariaLabel ?? (captionId ? undefined : hintText);

  return (
    <div className="app-text-field" style={{ width: '100%' }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: Math.max(hp(6), 44),
          background: fillColor,
          borderRadius,
          boxSizing: 'border-box',
          pointerEvents: readOnly ? 'none' : undefined,
        }}
      >
        <div
          className="app-text-field__outline"
          data-state={state}
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius,
            border: `${focused && !hasError && !isTransparentBorder ? 1.5 : 1}px solid ${outline}`,
            pointerEvents: 'none',
          }}
        />
        {prefixIcon && <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingLeft: 4, zIndex: 1 }}>{prefixIcon}</div>}
        <input
          ref={inputRef}
          className={`app-text-field__input${noSelection ? ' no-selection' : ''}`}
          {...keyboard}
          placeholder={hintText}
          aria-label={name}
          aria-labelledby={ariaLabel ? undefined : captionId}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          // A display-only field sits inside the control that opens its picker: it takes no focus of its own.
          disabled={!enabled || readOnly}
          readOnly={readOnly}
          autoComplete={autoComplete ?? (obscureText ? 'off' : undefined)}
          spellCheck={false}
          onChange={editing.onChange}
          onSelect={collapseSelection}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onCopy={noSelection || obscureText ? blockClipboard : undefined}
          onCut={noSelection || obscureText ? blockClipboard : undefined}
          onPaste={noSelection ? blockClipboard : undefined}
          onContextMenu={noSelection ? (e) => e.preventDefault() : undefined}
          style={
            {
              ...textStyle('headlineSmall', fontSize),
              '--app-hint-color': textColor,
              flex: 1,
              minWidth: 0,
              height: '100%',
              minHeight: Math.max(hp(6), 44),
              paddingTop: 0,
              paddingBottom: 0,
              paddingLeft: prefixIcon ? 4 : 14,
              paddingRight: suffixIcon ? 6 : 14,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              opacity: enabled ? 1 : 0.55,
              boxSizing: 'border-box',
            } as CSSProperties
          }
        />
        {suffixIcon && <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingRight: 6, zIndex: 1 }}>{suffixIcon}</div>}
      </div>
      {(hasError || maxLength !== undefined) && (
        <div style={{ display: 'flex', gap: 8, padding: '4px 12px 0' }}>
          {hasError && (
            // A dark screen sets --app-field-error-color to a red that reads on it.
            <span id={errorId} role="alert" style={textStyle('bodyMedium', hp(1.5), { flex: 1, color: `var(--app-field-error-color, ${AppColors.error})` })}>
              {errorMessage}
            </span>
          )}
          {maxLength !== undefined && (
            <span aria-hidden="true" style={textStyle('bodySmall', hp(1.4), { marginLeft: 'auto', whiteSpace: 'nowrap' })}>
              {`${length(editing.text)}/${maxLength}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

export interface InputFieldWrapperProps {
  label: string;
  child?: ReactNode;
  children?: ReactNode;
  /** Caption colour. */
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Gap between caption and field, in percent of the screen height. */
  spacing?: number;
}

/** A caption above a field; the field inside takes the caption as its name. */
export function InputFieldWrapper({ label, child, children, color, fontWeight, spacing = 0.5 }: InputFieldWrapperProps) {
  const { hp } = useScreen();
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <span
        id={id}
        style={textStyle('bodySmall', hp(1.6), {
          ...(color ? { color } : {}),
          ...(fontWeight !== undefined ? { fontWeight } : {}),
          textAlign: 'left',
        })}
      >
        {label}
      </span>
      <div style={{ height: hp(spacing) }} />
      <FieldCaptionContext.Provider value={id}>{child ?? children}</FieldCaptionContext.Provider>
    </div>
  );
}
