// The floor of the main tabs and of a push: four kept-alive tabs under a bottom bar, a grid of 24
// tiles of which one pushes a page (app bar, tab strip and 10 rows) that slides in over the tabs.
// React and plain CSS only; every tap renders in its own click, as React does by default.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './tabs.css';

const TABS = ['首页', '发现', '应用', '我的'];
const NAMES = ['库存查询', '销售查询', '收银查询', '旧料查询', '条码查询', '金价查询', '会员统计', '门店收货', '门店退货', '库存盘点', '扫码传图', '销售授权',
  '金价维护', '入库审核', '销售反审', '礼品核销', '首饰预售', '分库查询', '饰品订购', '云展厅', '客资管理', '微客服', '会员管理', '商学院'];

function Icon({ i, on = false }: { i: number; on?: boolean }) {
  const c = on ? '#35A5F1' : '#8F99A7';
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <rect x={5 + (i % 3)} y="5" width={20 - (i % 3) * 2} height="20" rx={i % 2 ? 10 : 4} fill={on ? c : 'none'} stroke={c} strokeWidth="1.6" />
    </svg>
  );
}

function TileIcon({ i }: { i: number }) {
  const hue = (i * 47) % 360;
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <rect x="2" y="2" width="36" height="36" rx="10" fill={`hsl(${hue} 70% 92%)`} />
      <path d={`M12 ${14 + (i % 4)}h16M12 20h${10 + (i % 6)}M12 26h12`} stroke={`hsl(${hue} 70% 45%)`} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function Rows({ n, title }: { n: number; title: string }) {
  return (
    <>
      {Array.from({ length: n }, (_, i) => (
        <div key={i} className="row">
          <div className="row-pic" />
          <div className="row-text">
            <span className="row-title">{`${title} ${i + 1}：门店本周新品与会员活动`}</span>
            <span className="row-sub">{`2026-0${(i % 9) + 1}-1${i % 10} · 阅读 ${120 + i * 7}`}</span>
          </div>
        </div>
      ))}
    </>
  );
}

function Home() {
  return (
    <>
      <div className="title">首页</div>
      <div className="banner" />
      <div className="group"><div className="grid">{NAMES.slice(0, 8).map((n, i) => <div key={n} className="tile"><TileIcon i={i} />{n}</div>)}</div></div>
      <Rows n={5} title="热点资讯" />
    </>
  );
}

function Find() {
  return <><div className="title">发现</div><Rows n={10} title="发现" /></>;
}

function Apps({ onPush }: { onPush: () => void }) {
  const groups = [NAMES.slice(0, 8), NAMES.slice(8, 16), NAMES.slice(16, 24)];
  return (
    <>
      <div className="title">我的应用</div>
      {groups.map((g, k) => (
        <section key={k} className="group">
          <div className="group-title">{['常用应用', '首饰系统应用', '客户管理'][k]}</div>
          <div className="grid">
            {g.map((n) => {
              const i = NAMES.indexOf(n);
              return (
                <button key={n} type="button" className="tile" data-testid={`ref-tile-${i}`} onClick={n === '会员管理' ? onPush : undefined}>
                  <TileIcon i={i} />{n}
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </>
  );
}

function Mine() {
  return (
    <>
      <div className="title">我的</div>
      {['设置', '深色模式', '功能模块', '我的二维码', '关于', '帮助与反馈', '注销账号', '退出登录'].map((t) => <div key={t} className="menu-row">{t}<span>›</span></div>)}
    </>
  );
}

function PushedPage({ onBack }: { onBack: () => void }) {
  const [tab, setTab] = useState(1);
  return (
    <div className="page" data-testid="ref-pushed-page">
      <div className="appbar">
        <button type="button" className="back" data-testid="ref-back" onClick={onBack}>‹</button>
        <span className="appbar-title">会员管理</span>
      </div>
      <div className="strip">
        {['消息', '会员列表', '粉丝列表', '记录'].map((t, i) => (
          <button key={t} type="button" className={i === tab ? 'strip-tab strip-tab--on' : 'strip-tab'} onClick={() => setTab(i)}>{t}</button>
        ))}
      </div>
      <div className="page-body"><Rows n={10} title="会员" /></div>
    </div>
  );
}

function App() {
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [pushed, setPushed] = useState(false);
  // made once: a tab switch draws only the bar and the panes' classes
  const [pages] = useState(() => [<Home key="h" />, <Find key="f" />, <Apps key="a" onPush={() => setPushed(true)} />, <Mine key="m" />]);
  return (
    <div className="app">
      <div className="panes">
        {pages.map((p, i) => (
          <div key={i} className={i === index ? 'pane pane--on' : 'pane'} data-testid={`ref-pane-${i}`}>{opened.has(i) && p}</div>
        ))}
      </div>
      <nav className="bar">
        {TABS.map((t, i) => (
          <button key={t} type="button" className={i === index ? 'bar-item bar-item--on' : 'bar-item'} data-testid={`ref-tab-${i}`}
            onClick={() => { setIndex(i); setOpened((s) => (s.has(i) ? s : new Set([...s, i]))); }}>
            <Icon i={i} on={i === index} />{t}
          </button>
        ))}
      </nav>
      {pushed && <PushedPage onBack={() => setPushed(false)} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
