import { useState } from 'react';
import { openOverlay } from '../../../../../common/widget/custom/ovk_overlay';
import './member_filter.css';

function SaveFilterContent({ title, onClose }: { title: string; onClose: (result?: { title: string }) => void }) {
  const [text, setText] = useState(title);
  return (
    <div className="ovk-mf-dialog" role="dialog" data-testid="ovk-mf-dialog">
      <div className="ovk-mf-dialog-title">保存搜索条件</div>
      <input className="ovk-mf-dialog-field" type="text" placeholder="请输入标题" value={text} autoFocus data-testid="ovk-mf-dialog-field"
        onChange={(e) => setText(e.target.value)} />
      <div className="ovk-mf-dialog-buttons">
        <button type="button" className="ovk-mf-dialog-cancel" data-testid="ovk-mf-dialog-cancel" onClick={() => onClose()}>取消</button>
        <button type="button" className="ovk-mf-dialog-confirm" data-testid="ovk-mf-dialog-confirm" onClick={() => onClose({ title: text })}>确认</button>
      </div>
    </div>
  );
}

/** The title dialog of saved filters. */
export const MemberFilterDialog = {
  /** Resolves with the typed title (possibly empty) on "确认", with nothing on "取消" or the back key. A tap beside it does nothing. */
  showSaveDialog({ title = '' }: { title?: string } = {}): Promise<{ title: string } | undefined> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (r?: { title: string }) => {
        if (done) return;
        done = true;
        overlay.close();
        resolve(r);
      };
      // the back key closes it as "取消" does
      const overlay = openOverlay(
        <div className="ovk-mf-dialog-barrier" data-testid="ovk-mf-dialog-barrier">
          <SaveFilterContent title={title} onClose={finish} />
        </div>,
        { onBack: () => finish() },
      );
    });
  },
};
