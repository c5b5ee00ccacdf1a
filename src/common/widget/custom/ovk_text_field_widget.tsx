import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { OVKTextController } from './ovk_text_controller';
import '../ovk_kit.css';

/** The keyboard a field asks for. */
export type OVKKeyboardType = 'number' | 'phone' | 'text' | 'visiblePassword' | 'email' | 'url';

const INPUT_MODE: Record<OVKKeyboardType, 'numeric' | 'tel' | 'text' | 'email' | 'url'> = {
  number: 'numeric', phone: 'tel', text: 'text', visiblePassword: 'text', email: 'email', url: 'url',
};

export interface OVKSizeLimits {
  maxWidth?: number;
  maxHeight?: number;
  minWidth?: number;
  minHeight?: number;
}

export interface OVKTextFieldWidgetProps {
  /** The field's text lives here. */
  controller: OVKTextController;
  enabled?: boolean;
  hintText?: string;
  /** 'number' unless given. */
  keyboardType?: OVKKeyboardType;
  obscureText?: boolean;
  /** A bold label at the start of the field. */
  prefixText?: string;
  /** A view at the end of the field. */
  suffixIcon?: ReactNode;
  suffixIconConstraints?: OVKSizeLimits;
  /** Accepted and not shown. */
  suffixText?: string;
  /** Style of the typed text; the theme's field colour at 16, weight 400 unless given. */
  textStyle?: CSSProperties;
  testId?: string;
}

/** A single-line field with an underline (accent while focused), optional prefix label and end view. */
export function OVKTextFieldWidget({
  controller, enabled = true, hintText, keyboardType = 'number', obscureText = false,
  prefixText, suffixIcon, suffixIconConstraints, textStyle, testId,
}: OVKTextFieldWidgetProps) {
  const subscribe = useCallback((fn: () => void) => controller.onChange(fn), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
  return (
    <label className={`ovk-text-field ${enabled ? '' : 'ovk-text-field--disabled'}`} data-testid={testId}>
      {prefixText !== undefined && <span className="ovk-text-field-prefix">{prefixText}</span>}
      <input
        className="ovk-text-field-input"
        style={textStyle}
        type={obscureText ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        autoComplete={obscureText ? 'current-password' : 'off'}
        placeholder={hintText}
        disabled={!enabled}
        value={text}
        onChange={(e) => { controller.text = e.target.value; }}
        data-testid={testId ? `${testId}-input` : undefined}
      />
      {suffixIcon !== undefined && suffixIcon !== null && (
        <span className="ovk-text-field-suffix" style={suffixIconConstraints}>{suffixIcon}</span>
      )}
    </label>
  );
}
