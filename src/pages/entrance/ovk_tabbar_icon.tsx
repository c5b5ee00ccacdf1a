/** The bottom tabs' pictures, drawn here: an outline by default, filled when the tab is selected. */
export type OVKTabIconName = 'home' | 'find' | 'application' | 'mine';

const PATHS: Record<OVKTabIconName, string> = {
  home: 'M5 13.5 15 5l10 8.5V25h-7v-7h-6v7H5z',
  find: 'M15 4a11 11 0 1 1 0 22 11 11 0 0 1 0-22zm4.5 6.5-6.5 2.5-2.5 6.5 6.5-2.5z',
  application: 'M5 5h8v8H5zM17 5h8v8h-8zM5 17h8v8H5zM17 17h8v8h-8z',
  mine: 'M15 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM5 25c0-5 4.5-8 10-8s10 3 10 8z',
};

export interface OVKTabbarIconProps {
  name: OVKTabIconName;
  selected: boolean;
}

export function OVKTabbarIcon({ name, selected }: OVKTabbarIconProps) {
  return (
    <svg className="ovk-tabbar-icon" width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <path
        d={PATHS[name]}
        fill={selected ? 'currentColor' : 'none'}
        fillRule="evenodd"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}
