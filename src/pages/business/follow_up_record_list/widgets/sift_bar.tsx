import { OVKDateFormat } from '../../../../util/ovk_date_time_util';
import { FollowUpArrowDown } from './follow_up_icons';

const followTimeFormatter = new OVKDateFormat('yyyy-MM-dd');

export interface OvkSiftBarProps {
  startDateTime: Date | undefined;
  endDateTime: Date | undefined;
  isShowGuidePopup: boolean;
  isShowCustomerTypePopup: boolean;
  isManager: boolean;
  salerName: string;
  canCheckRecordsOfOtherGuide: boolean;
  onDateTap: () => void;
  onGuideTap: () => void;
  onTypeTap: () => void;
}

function OvkSiftBarTitleWidget({ isSelected, title, subTitle, onTap, testId }: { isSelected: boolean; title: string; subTitle?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={isSelected ? 'fu-sift-title fu-sift-title--on' : 'fu-sift-title'} data-testid={testId}
      aria-expanded={isSelected} onClick={onTap}>
      <span className="fu-sift-title-texts">
        <span className="fu-sift-title-text" data-testid={`${testId}-title`}>{title}</span>
        {subTitle !== undefined && <span className="fu-sift-title-text" data-testid={`${testId}-subtitle`}>{subTitle}</span>}
      </span>
      <FollowUpArrowDown up={isSelected} />
    </button>
  );
}

/** The three filter titles under the app bar: period, guide, "筛选". */
export function OvkSiftBar(props: OvkSiftBarProps) {
  const guideTappable = props.isManager && props.canCheckRecordsOfOtherGuide;
  return (
    <div className="fu-sift-bar" data-testid="fu-sift-bar">
      <OvkSiftBarTitleWidget testId="fu-sift-date" isSelected={false}
        title={followTimeFormatter.format(props.startDateTime)} subTitle={followTimeFormatter.format(props.endDateTime)} onTap={props.onDateTap} />
      <OvkSiftBarTitleWidget testId="fu-sift-guide" isSelected={props.isShowGuidePopup} title={props.salerName}
        onTap={() => { if (guideTappable) props.onGuideTap(); }} />
      <OvkSiftBarTitleWidget testId="fu-sift-type" isSelected={props.isShowCustomerTypePopup} title="筛选" onTap={props.onTypeTap} />
    </div>
  );
}
