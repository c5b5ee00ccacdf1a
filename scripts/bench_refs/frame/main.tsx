// The floor of the entrance page's first frame: the same frame (four panes, the first on screen, and
// the bottom bar of four tabs with their pictures and names) drawn by React alone, no kit, no app.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './frame.css';

const TABS = [
  { title: '首页', path: 'M5 13.5 15 5l10 8.5V25h-7v-7h-6v7H5z' },
  { title: '发现', path: 'M15 4a11 11 0 1 1 0 22 11 11 0 0 1 0-22zm4.5 6.5-6.5 2.5-2.5 6.5 6.5-2.5z' },
  { title: '应用', path: 'M5 5h8v8H5zM17 5h8v8h-8zM5 17h8v8H5zM17 17h8v8h-8z' },
  { title: '我的', path: 'M15 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM5 25c0-5 4.5-8 10-8s10 3 10 8z' },
];

function Frame() {
  useLayoutEffect(() => { performance.mark('ovk-frame-first-render'); }, []);
  return (
    <div className="app">
      <div className="panes">
        {TABS.map((t, i) => <div key={t.title} className={`pane${i === 0 ? ' pane--on' : ''}`} aria-hidden={i === 0 ? undefined : true} inert={i === 0 ? undefined : true} />)}
      </div>
      <nav className="bar" role="tablist">
        {TABS.map((t, i) => (
          <button key={t.title} type="button" role="tab" aria-selected={i === 0} className={`bar-item${i === 0 ? ' bar-item--on' : ''}`}>
            <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
              <path d={t.path} fill={i === 0 ? 'currentColor' : 'none'} fillRule="evenodd" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
            </svg>
            <span className="bar-label">{t.title}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Frame />);
