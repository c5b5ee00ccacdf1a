import { OVKThemeVars } from '../../../../../common/theme/app_themes';

/** The filter's own small drawings: choice marks, tag marks, edit and delete. */

export function SelectMark({ selected, size }: { selected: boolean; size: number }) {
  return (
    <svg className="ovk-icon" width={size} height={size} viewBox="0 0 22 22" aria-hidden="true" data-selected={selected ? 'true' : 'false'}>
      {selected ? (
        <>
          <circle cx="11" cy="11" r="10" fill={OVKThemeVars.accent} />
          <path d="M6.5 11.3l3.1 3.1 5.9-6.2" fill="none" stroke="#FFFFFF" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="11" cy="11" r="9.3" fill="none" stroke="#C4C8D0" strokeWidth="1.4" />
      )}
    </svg>
  );
}

export function TagMark({ selected }: { selected: boolean }) {
  return (
    <svg className="ovk-icon" width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="0.7" y="0.7" width="14.6" height="14.6" rx="3" fill={selected ? OVKThemeVars.accent : 'none'} stroke={selected ? OVKThemeVars.accent : '#C4C8D0'} strokeWidth="1.4" />
      {selected ? <path d="M4.2 8.2l2.5 2.5 5-5.2" fill="none" stroke="#FFFFFF" strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round" /> : null}
    </svg>
  );
}

export function EditMark() {
  return (
    <svg className="ovk-icon" width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3.5 16.5h13" stroke="#9A9A9A" strokeWidth="1.5" strokeLinecap="round" />
      <path d="M12.8 3.4l2.8 2.8-7.9 7.9-3.5.7.7-3.5z" fill="none" stroke={OVKThemeVars.accent} strokeWidth="1.5" strokeLinejoin="round" />
    </svg>
  );
}

export function DeleteMark() {
  return (
    <svg className="ovk-icon" width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
      <path d="M4 6h14M9 6V4h4v2M6 6l1 12h8l1-12" fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M9.5 9.5v5.5M12.5 9.5v5.5" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
