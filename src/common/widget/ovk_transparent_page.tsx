import { useEffect, useRef } from 'react';
import { showDate } from './ovk_show_date';
import { OVKPageRouter } from '../../plugin/ovk_page_router';
import { OVKDateTimeUtil } from '../../util/ovk_date_time_util';
import { logValue, OVKLogUtil } from '../../util/ovk_log_util';
import './ovk_kit.css';

export interface OVKTransparentPageProps {
  /** The parameters with which the host opened the page "dialog". */
  params?: Record<string, unknown> | null;
  /** The container the host opened the page in; the one on top when it starts, if not given. */
  containerId?: string;
}

const TAG = '[OVKTransparentPage]';

/** Answers the host's "dialog" page: draws nothing, shows the asked dialog and closes its container with the answer. */
export function OVKTransparentPage({ params, containerId }: OVKTransparentPageProps) {
  const started = useRef(false);
  // the dialog answers its own container: closed with it, and never closing another one
  const own = useRef<string | undefined>(undefined);
  own.current ??= containerId ?? OVKPageRouter.currentContainerId;
  const gone = useRef<AbortController | undefined>(undefined);
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // a page mounted twice in a row (development) is not a page that left
    clearTimeout(leaving.current);
    return () => { leaving.current = setTimeout(() => gone.current?.abort(), 0); };
  }, []);
  useEffect(() => {
    // the host's request is answered once, even if the page mounts twice
    if (started.current) return;
    started.current = true;
    const closeOwn = (result?: unknown) => {
      const id = own.current;
      return id ? OVKPageRouter.closeContainer(id, result) : OVKPageRouter.closeCurrentContainer(result);
    };
    const name = params && Object.prototype.hasOwnProperty.call(params, 'dialogName') ? params.dialogName : undefined;
    if (name === undefined) {
      void closeOwn();
      return;
    }
    if (name !== 'dateDialog') {
      // an unknown dialog would leave an invisible page over the host: close it instead
      OVKLogUtil.e(() => `unknown dialog ${logValue(name)}, closing`, TAG);
      void closeOwn();
      return;
    }
    gone.current = new AbortController();
    const closeWhen = gone.current.signal;
    setTimeout(async () => {
      const date = await showDate(undefined, { closeWhen });
      if (closeWhen.aborted) {
        OVKLogUtil.i('dialog container closed before a date was picked', TAG);
        return;
      }
      await closeOwn({
        dialogName: name,
        dateTime: date ? OVKDateTimeUtil.getStringFormatYMD3(date) : '',
      });
    }, 0);
  }, [params]);
  return <div className="ovk-transparent-page" data-testid="ovk-transparent-page" />;
}
