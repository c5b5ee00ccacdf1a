import { memo, useCallback, useDeferredValue, useEffect } from 'react';
import { useBlocState, useCreateBloc } from '../../common/bloc/bloc_react';
import type { OVKBusinessGroup } from '../../common/bean/ovk_business_group';
import { OVKBusinessManager } from '../../common/manager/ovk_business_manager';
import { useNavigator } from '../../common/widget/base/ovk_navigator';
import { businessItemEditClick, OVKBusinessWidget } from '../../common/widget/ovk_business_widget';
import { OvkText } from '../../common/widget/base/ovk_text';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKApplicationBloc } from './ovk_application_bloc';
import { OVKApplicationDefaultEvent, OVKApplicationEditEvent } from './ovk_application_event';
import { isEditing, type OVKApplicationState } from './ovk_application_state';
import './ovk_application_page.css';

/** The function catalogue by group, common apps first, with the edit mode that chooses them. */
export function OVKApplicationPage() {
  const bloc = useCreateBloc(() => new OVKApplicationBloc());
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const editing = isEditing(state);
  // "修改"/"完成" answers in the tap's own frame; the groups' tiles (29 of them, each with its badge)
  // follow in the frames after, built in the background
  const shownState = useDeferredValue(state);

  useEffect(() => {
    void bloc.add(new OVKApplicationDefaultEvent());
    // every bus event reloads the groups, whatever its class
    const subscription = ovkEventBus.on(() => void bloc.add(new OVKApplicationDefaultEvent()));
    return () => subscription.cancel();
  }, [bloc]);

  const onTap = useCallback((bid: string) => void OVKBusinessManager.openBusiness(navigator, bid), [navigator]);

  return (
    <div className="ovk-application-page" data-testid="ovk-application-page">
      <header className="ovk-application-bar">
        <OvkText text="我的应用" fontColor="#FFFFFF" fontSize={14} testId="ovk-application-title" />
        <button
          type="button"
          className="ovk-application-edit"
          data-testid="ovk-application-edit"
          onClick={() => void bloc.add(new OVKApplicationEditEvent(!editing))}
        >
          <OvkText text={editing ? '完成' : '修改'} fontColor="#FFFFFF" fontSize={14} />
        </button>
      </header>
      <ApplicationGroups state={shownState} bloc={bloc} onTap={onTap} />
    </div>
  );
}

interface ApplicationGroupsProps {
  state: OVKApplicationState;
  bloc: OVKApplicationBloc;
  onTap: (bid: string) => void;
}

/** The groups with their tiles, drawn again only for a new state (the edit button's frame skips them). */
const ApplicationGroups = memo(function ApplicationGroups({ state, bloc, onTap }: ApplicationGroupsProps) {
  const editing = isEditing(state);
  return (
    <div className="ovk-application-body">
      {state.groups.map((group, index) => (
        <section key={`${index}-${group.groupName}`} className="ovk-application-group" data-testid="ovk-application-group">
          <div className="ovk-application-group-header" data-testid="ovk-application-group-name">
            <OvkText text={group.groupName ?? ''} fontSize={14} fontColor="var(--ovk-color-bodyText1)" fontWeight={500} textAlign="center" />
          </div>
          <GroupGrid group={group} editing={editing} bloc={bloc} onTap={onTap} />
          <div className="ovk-application-group-footer" />
          <div className="ovk-application-group-band" />
        </section>
      ))}
    </div>
  );
});

interface GroupGridProps {
  group: OVKBusinessGroup;
  editing: boolean;
  bloc: OVKApplicationBloc;
  onTap: (bid: string) => void;
}

/**
 * A group's tiles. A tap goes by the page's mode at the moment of the tap, also in the frame or two in
 * which the tiles still show the mode before: a tap right after "修改" edits, it never opens a page.
 */
function GroupGrid({ group, editing, bloc, onTap }: GroupGridProps) {
  return (
    <div className="ovk-application-grid">
      {(group.items ?? []).map((item) => (
        <div key={item.bid} className="ovk-application-cell">
          <OVKBusinessWidget item={item} isEditing={editing} isCommonGroup={group.isCommon} pageContext={bloc}
            onTap={(bid) => {
              if (isEditing(bloc.state)) businessItemEditClick({ item, pageContext: bloc, isCommonGroup: group.isCommon });
              else onTap(bid);
            }} />
        </div>
      ))}
    </div>
  );
}
