import { Tabs } from 'antd-mobile';
import { useTabIndex, type OvkTabController } from './ovk_tab_controller';
import '../ovk_kit.css';

/** Height of a text-only tab bar; an app bar takes it as its bottom view. */
export const OVK_TAB_BAR_HEIGHT = 46;

export interface OvkTabBarProps {
  /** Background colour. */
  color: string;
  titles: string[];
  controller: OvkTabController;
  testId?: string;
}

/** A tab bar on a coloured background, sized for the bottom of an app bar; the selection belongs to the controller. */
export function OvkTabBar({ color, titles, controller, testId }: OvkTabBarProps) {
  const index = useTabIndex(controller);
  return (
    <div className="ovk-colored-tab-bar" style={{ backgroundColor: color, height: OVK_TAB_BAR_HEIGHT }} data-testid={testId ?? 'ovk-colored-tab-bar'}>
      {titles.length > 0 && (
        <Tabs activeKey={String(index)} onChange={(k) => controller.animateTo(Number(k))} activeLineMode="auto"
          style={{ '--active-line-color': '#125FFB', '--active-line-height': '2px', '--active-title-color': 'var(--ovk-color-tabSelected)' }}>
          {titles.map((t, i) => <Tabs.Tab key={String(i)} title={t} />)}
        </Tabs>
      )}
    </div>
  );
}
