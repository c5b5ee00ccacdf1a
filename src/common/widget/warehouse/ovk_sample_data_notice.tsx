import './warehouse.css';

export const SAMPLE_DATA_LABEL = '示例数据';

/** A line over a sample list: these documents and their buttons are for show only. */
export function OVKSampleDataNotice({ text }: { text: string }) {
  return (
    <div className="ovk-wh-sample" data-testid="ovk-wh-sample" role="note">
      <span className="ovk-wh-sample-tag">{SAMPLE_DATA_LABEL}</span>
      <span className="ovk-wh-sample-text">{text}</span>
    </div>
  );
}

/** The small "示例数据" tag beside a detail's state. */
export function OVKSampleDataPill() {
  return <span className="ovk-wh-sample-pill" data-testid="ovk-wh-sample" role="note">{SAMPLE_DATA_LABEL}</span>;
}
