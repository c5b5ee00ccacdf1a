import { OvkImage } from './base/ovk_image';
import './ovk_kit.css';

export interface EmptyWidgetProps {
  imageAsset: string;
  text: string;
  testId?: string;
}

/** The no-data view: a picture and, 8 below it, a grey message, centred. */
export function EmptyWidget({ imageAsset, text, testId }: EmptyWidgetProps) {
  return (
    <div className="ovk-empty" data-testid={testId ?? 'ovk-empty'}>
      <OvkImage resource={imageAsset} />
      <span className="ovk-empty-text">{text}</span>
    </div>
  );
}
