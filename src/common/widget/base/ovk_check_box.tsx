import { useState } from 'react';
import { OvkImage } from './ovk_image';
import '../ovk_kit.css';

export interface OvkCheckBoxProps {
  value?: boolean;
  onSelect: (value: boolean) => void;
  testId?: string;
}

/**
 * A check box drawn with two pictures. A tap shows the opposite value at once and reports it;
 * the next value the parent renders with decides what shows afterwards.
 */
export function OvkCheckBox(props: OvkCheckBoxProps) {
  // the flip belongs to this props object: a new render by the parent brings its own value back
  const [flip, setFlip] = useState<{ of: OvkCheckBoxProps; value: boolean } | undefined>(undefined);
  const shown = flip && flip.of === props ? flip.value : !!props.value;
  const tap = () => {
    const next = !shown;
    setFlip({ of: props, value: next });
    props.onSelect(next);
  };
  return (
    <span className="ovk-check-box" role="checkbox" aria-checked={shown} data-testid={props.testId} onClick={tap}>
      <OvkImage resource={shown ? 'ic_checkbox_checked.png' : 'ic_checkbox_unchecked.png'} />
    </span>
  );
}
