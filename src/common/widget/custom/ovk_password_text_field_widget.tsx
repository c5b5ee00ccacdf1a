import { useState } from 'react';
import { OVKTextFieldWidget } from './ovk_text_field_widget';
import type { OVKTextController } from './ovk_text_controller';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import '../ovk_kit.css';

export interface OVKPasswordTextFieldWidgetProps {
  /** "请输入密码" unless given. */
  hintText?: string;
  controller: OVKTextController;
  testId?: string;
}

/** A password field with an eye button that shows or hides the text; hidden at first. */
export function OVKPasswordTextFieldWidget({ hintText = '请输入密码', controller, testId }: OVKPasswordTextFieldWidgetProps) {
  const [hidden, setHidden] = useState(true);
  const eye = (
    <button type="button" className="ovk-eye-button" aria-label={hidden ? '显示密码' : '隐藏密码'}
      data-testid={testId ? `${testId}-eye` : 'ovk-eye-button'} onClick={() => setHidden((v) => !v)}>
      <img src={ovkAssetUrl(hidden ? 'eye.png' : 'eye2.png')} alt="" width={20} height={20} draggable={false} />
    </button>
  );
  return (
    <OVKTextFieldWidget controller={controller} hintText={hintText} keyboardType="visiblePassword" obscureText={hidden}
      suffixIcon={eye} suffixIconConstraints={{ maxWidth: 32, maxHeight: 32 }} testId={testId} />
  );
}
