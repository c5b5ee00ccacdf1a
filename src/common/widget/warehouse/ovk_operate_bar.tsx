import { showOvkAlertDialog } from '../custom/ovk_alert_dialog';
import './warehouse.css';

/** One action button of an operate bar. */
export class OVKOperateAction {
  constructor(readonly title: string, readonly onTap: () => void) {}
}

/** An action whose button asks its question; "取消" and "确定" both only close the dialog. */
export function askAction(title: string, question: string): OVKOperateAction {
  return new OVKOperateAction(title, () => void showOvkAlertDialog(question));
}

export interface OVKOperateBarProps {
  /** The grey first button ("首饰列表" or "商品列表"). */
  listTitle: string;
  onList: () => void;
  actions: readonly OVKOperateAction[];
}

/** The foot of a detail: the list button and the state's actions, at the right end. */
export function OVKOperateBar({ listTitle, onList, actions }: OVKOperateBarProps) {
  return (
    <div className="ovk-wh-operate" data-testid="ovk-wh-operate">
      <button type="button" className="ovk-wh-operate-button ovk-wh-operate-button--grey" onClick={onList}
        data-testid="ovk-wh-operate-list">{listTitle}</button>
      {actions.map((action) => _buildDefaultAction(action))}
    </div>
  );
}

function _buildDefaultAction(action: OVKOperateAction) {
  return (
    <button type="button" key={action.title} className="ovk-wh-operate-button" onClick={action.onTap}
      data-testid="ovk-wh-operate-action">{action.title}</button>
  );
}
