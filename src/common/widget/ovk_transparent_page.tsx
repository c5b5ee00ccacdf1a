import { useEffect, useRef } from 'react';
import { showDate } from './ovk_show_date';
import { OVKPageRouter } from '../../plugin/ovk_page_router';
import { OVKDateTimeUtil } from '../../util/ovk_date_time_util';
import { OVKLogUtil } from '../../util/ovk_log_util';
import './ovk_kit.css';

export interface OVKTransparentPageProps {
  /** The parameters with which the host opened the page "dialog". */
  params?: Record<string, unknown> | null;
}

const TAG = '[OVKTransparentPage]';

/** Answers the host's "dialog" page: draws nothing, shows the asked dialog and closes its container with the answer. */
export function OVKTransparentPage({ params }: OVKTransparentPageProps) {
  const started = useRef(false);
  useEffect(() => {
    // the host's request is answered once, even if the page mounts twice
    if (started.current) return;
    started.current = true;
    const name = params && Object.prototype.hasOwnProperty.call(params, 'dialogName') ? params.dialogName : undefined;
    if (name === undefined) {
      void OVKPageRouter.closeCurrentContainer();
      return;
    }
    if (name !== 'dateDialog') {
      // an unknown dialog would leave an invisible page over the host: close it instead
      OVKLogUtil.e(`unknown dialog ${JSON.stringify(name)}, closing`, TAG);
      void OVKPageRouter.closeCurrentContainer();
      return;
    }
    setTimeout(async () => {
      const date = await showDate();
      await OVKPageRouter.closeCurrentContainer({
        dialogName: name,
        dateTime: date ? OVKDateTimeUtil.getStringFormatYMD3(date) : '',
      });
    }, 0);
  }, [params]);
  return <div className="ovk-transparent-page" data-testid="ovk-transparent-page" />;
}
