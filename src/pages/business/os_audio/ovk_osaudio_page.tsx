import { useState } from 'react';
import { BlocProvider, useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKPagedList } from '../../../common/widget/custom/ovk_paged_list';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import { OVKOsaudioBloc } from './ovk_osaudio_bloc';
import { OVKOsaudioChangeTypeEvent, OVKOsaudioLoadingEvent, OVKOsaudioLoadMoreEvent } from './ovk_osaudio_event';
import type { OVKOsaudioBean } from './ovk_osaudio_bean';
import type { OVKOsaudioState } from './ovk_osaudio_state';
import './os_audio.css';

export interface OVKOsaudioPageProps {
  /** Tests give a bloc of their own; the page makes one otherwise. */
  createBloc?: () => OVKOsaudioBloc;
}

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

  const onLoadMore = async () => {
    if (bloc.state.noMore) return { noMore: true };
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    return bloc.state.moreFailed ? { failed: true } : { noMore: bloc.state.noMore };
  };
  // The pull clears the footer's end mark; it asks for nothing.
  const onRefresh = async () => {
    OVKLogUtil.v('object');
  };

  const highlighted = state.categories[groupValue];
  return (
    <BlocProvider bloc={bloc}>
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
            className="ovk-osaudio-list"
            testId="ovk-osaudio-scroll"
            items={state.list}
            itemKey={(video, i) => video.id ?? `i${i}`}
            renderItem={(video) => <OsaudioCard video={video} />}
            loadMoreMode="pull"
            hasMore={!state.noMore}
            onLoadMore={onLoadMore}
            onRefresh={onRefresh}
            loading={state.loadingList}
            error={gridError(state, bloc)}
            empty={state.categoriesError !== null && state.list.length === 0 ? <div /> : undefined}
          />
        </div>
      </div>
    </BlocProvider>
  );
}

/** A failed page 1 offers its retry in the grid; categories that failed offer theirs above. */
function gridError(state: OVKOsaudioState, bloc: OVKOsaudioBloc) {
  if (state.listError === null) return null;
  return { message: state.listError, onRetry: () => void bloc.add(new OVKOsaudioChangeTypeEvent(bloc.state.category)) };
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
