import { useState } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../common/bloc/ovk_paging';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKPagedList } from '../../../common/widget/custom/ovk_paged_list';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import { OVKOsaudioBloc } from './ovk_osaudio_bloc';
import { OVKOsaudioChangeTypeEvent, OVKOsaudioLoadingEvent, OVKOsaudioLoadMoreEvent } from './ovk_osaudio_event';
import type { OVKOsaudioBean } from './ovk_osaudio_bean';
import './os_audio.css';

export type OVKOsaudioPageProps = OVKBlocSeam<OVKOsaudioBloc>;

const COVER_PLACEHOLDER = ovkAssetUrl('business_define.png');

/** The online school: tutorial videos by category, ten a page, the next page on a pull-up. */
export function OVKOsaudioPage({ createBloc = () => new OVKOsaudioBloc() }: OVKOsaudioPageProps) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new OVKOsaudioLoadingEvent()));
  const state = useBlocState(bloc);
  const [groupValue, setGroupValue] = useState(0);

  const updateGroupValue = (index: number) => {
    setGroupValue(index);
    const category = bloc.state.categories[index];
    void bloc.add(new OVKOsaudioChangeTypeEvent(category));
    OVKLogUtil.v(category);
  };
  const retryCategories = () => {
    setGroupValue(0);
    void bloc.add(new OVKOsaudioLoadingEvent());
  };

  const videos = pagedListOf(bloc, {
    more: () => new OVKOsaudioLoadMoreEvent(),
    // a failed page 1 asks for page 1 of the category shown
    retry: () => new OVKOsaudioChangeTypeEvent(bloc.state.category),
  });
  // The pull clears the footer's end mark; it asks for nothing.
  const onRefresh = async () => {
    OVKLogUtil.v('object');
  };

  const highlighted = state.categories[groupValue];
  return (
    <div className="ovk-osaudio-page" data-testid="ovk-osaudio-page">
      <OVKAppBar title="线上商学院" />
      <div className="ovk-osaudio-body">
        <div className="ovk-osaudio-heading">教程分类</div>
        {state.categoriesError !== null && (
          <div className="ovk-osaudio-chips-error" data-testid="ovk-osaudio-chips-error">
            <span>{state.categoriesError}</span>
            <button type="button" className="ovk-osaudio-retry" onClick={retryCategories}>重新加载</button>
          </div>
        )}
        <div className="ovk-osaudio-chips" data-testid="ovk-osaudio-chips">
          {state.categories.map((name, i) => (
            <button
              type="button"
              key={`${name}-${i}`}
              className={name === highlighted ? 'ovk-osaudio-chip ovk-osaudio-chip--on' : 'ovk-osaudio-chip'}
              data-testid="ovk-osaudio-chip"
              aria-pressed={name === highlighted}
              onClick={() => updateGroupValue(state.categories.indexOf(name))}
            >
              {name}
            </button>
          ))}
        </div>
        <OVKPagedList
          {...videos}
          onRefresh={onRefresh}
          className="ovk-osaudio-list"
          testId="ovk-osaudio-scroll"
          itemKey={(video, i) => video.id ?? `i${i}`}
          renderItem={(video) => <OsaudioCard video={video} />}
          loadMoreMode="pull"
          empty={state.categoriesError !== null && state.list.length === 0 ? <div /> : undefined}
        />
      </div>
    </div>
  );
}

/** One video: its cover and title; a tap plays nothing. */
function OsaudioCard({ video }: { video: OVKOsaudioBean }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const address = video.coverAddress;
  return (
    <div className="ovk-osaudio-card" data-testid="ovk-osaudio-card">
      <div className="ovk-osaudio-cover">
        {!failed && (
          <img
            className="ovk-osaudio-cover-image"
            src={address}
            alt=""
            style={loaded ? undefined : { visibility: 'hidden' }}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
        {(!loaded || failed) && <img className="ovk-osaudio-cover-placeholder" src={COVER_PLACEHOLDER} alt="" />}
      </div>
      <div className="ovk-osaudio-title" data-testid="ovk-osaudio-title">{video.title ?? ''}</div>
    </div>
  );
}
