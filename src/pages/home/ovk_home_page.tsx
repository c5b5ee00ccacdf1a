import { useEffect } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../common/bloc/bloc_react';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { ovkAssetUrl } from '../../constant/ovk_image_assets';
import { MainColorPullToRefresh } from '../../common/widget/main_color_header';
import { OVKHomeBloc } from './ovk_home_bloc';
import { OVKHomeCommonBusinessEvent, OVKHomeLoadEvent, OVKHomeNetworkEvent, OVKHomeRetryEvent } from './ovk_home_event';
import type { OVKHomeState } from './ovk_home_state';
import { OVKBannerWidget } from './ovk_banner_widget';
import { OVKCommonBusinessWidget } from './ovk_common_business_widget';
import { OVKHotNewsWidget } from './ovk_hot_news_widget';
import { showPendingMessageDialog } from './ovk_pending_message_widget';
import './home.css';

export type OVKHomePageProps = OVKBlocSeam<OVKHomeBloc>;

const BANNER_HEIGHT = 140;

/** The home tab: environment label, banner, common apps with the news ticker, and hot news. */
export function OVKHomePage({ createBloc = () => new OVKHomeBloc() }: OVKHomePageProps) {
  const bloc = useCreateBloc(createBloc, (b) => {
    void b.add(new OVKHomeNetworkEvent());
    void b.add(new OVKHomeLoadEvent());
  });
  const state = useBlocState(bloc);

  // Any event of the bus may follow a change of the catalogue: read the common apps again.
  useEffect(() => {
    const sub = ovkEventBus.on(() => { void bloc.add(new OVKHomeCommonBusinessEvent()); });
    return () => sub.cancel();
  }, [bloc]);

  return (
    <div className="ovk-home-page" data-testid="ovk-home-page">
      <div className="ovk-tab-page-bar">
        <span className="ovk-tab-page-bar-title" data-testid="ovk-home-title">首页{state.hostTag}</span>
        <button type="button" className="ovk-home-bar-message" aria-label="待处理消息" onClick={() => showPendingMessageDialog()}>
          <img src={ovkAssetUrl('xiaoxi.png')} alt="" />
        </button>
      </div>
      <div className="ovk-home-body" data-testid="ovk-home-body">
        {/* The pull asks again for what failed; what is shown stays as it is. */}
        <MainColorPullToRefresh onRefresh={() => bloc.add(new OVKHomeRetryEvent())}>
          <HomeContent state={state} />
        </MainColorPullToRefresh>
      </div>
    </div>
  );
}

function HomeContent({ state }: { state: OVKHomeState }) {
  return (
    <div className="ovk-home-content">
      {state.banner === 'loading'
        ? <div className="ovk-home-placeholder ovk-home-banner-placeholder" data-testid="ovk-home-banner-placeholder"
          style={{ height: `calc(${BANNER_HEIGHT}px * var(--ovk-h, 1))` }} />
        : <OVKBannerWidget height={BANNER_HEIGHT} datas={state.bannerDatas} />}
      <OVKCommonBusinessWidget news={state.news} commonBusiness={state.commonBusiness} loading={state.commonPart === 'loading'} />
      <OVKHotNewsWidget news={state.news} part={state.newsPart} />
    </div>
  );
}
