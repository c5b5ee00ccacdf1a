// Host simulator: stands in for the native host app. It holds the native build in one iframe per
// container and answers the module's calls on the method, proxy and router channels.
const ORIGIN = location.origin;
/**
 * The method and proxy channels carry calls from a frame, event carries messages to the frames,
 * and router is used in both directions.
 */
const CH = { method: 'ovk/method', proxy: 'ovk/proxy', event: 'ovk/event', router: 'ovk/router' };
/**
 * Offered as options next to the page name input. openPage accepts other names too.
 */
const PAGE_NAMES = [
  'home', 'find', 'setting', 'sales_inauiry', 'os_audio', 'qcode', 'dialog', 'transfer_record',
  'member_vague_search', 'member_manager', 'batch_send_record', 'member_filter', 'message_sys',
  'member_consume', 'fan_list', 'follow_up_record_list', 'follow_up_record_detail', 'member_list',
  'all_member', 'member_saler_list',
];
/**
 * Each name gets an entry in modes and a select in the UI. handleCall accepts getProxySetting on
 * the proxy channel alone and the rest on the method channel.
 */
const METHODS = ['getMainUrl', 'getRequestHeader', 'getUserInfo', 'getMemberManagementPermissions', 'getNativeTheme', 'hiddenMemberManagerTabbar', 'getProxySetting'];
// How the host answers a method: with its value, a platform error, "notImplemented", or never.
const MODES = { value: '正常', text: 'JSON 文本', error: '平台错误', notImplemented: '未实现', silent: '不应答' };
/**
 * Tested against property names, not values. It is unanchored and ignores case, so a key such as
 * accessToken matches through "token".
 */
const SECRET = /ticket|token|pwd|password|passport|smscode|signkey|validatecode|messagecode/i;

const $ = (sel) => document.querySelector(sel);
const byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);

const frames = []; // [{ frameId, iframe, containers: [{ id, pageName, params }] }], newest last
/**
 * Keeps entries with their values as passed in. Masking applies to the rendered list, and neither
 * the list's 500-row cap nor the clear button touches this array.
 */
const logEntries = [];
const closed = [];
const hostPages = []; // open host pages waiting for a result, newest last
/**
 * The two methods that start in "text" answer with a JSON string instead of an object until their
 * mode is changed.
 */
const modes = Object.fromEntries(METHODS.map((m) => [m, m === 'getUserInfo' || m === 'getMemberManagementPermissions' ? 'text' : 'value']));
/**
 * Ids count up and are not reused after a close, so a containerId stays unambiguous across frames
 * for the life of the page.
 */
let containerSeq = 0;
let frameSeq = 0;
let lastResult;
let tabbarHidden = false;

/**
 * Builds a masked copy and leaves the input untouched, because the same object may still be
 * answered to a frame or kept in logEntries. { ticket: 'abc', user: { name: 'x' } } becomes {
 * ticket: '***', user: { name: 'x' } }. Recursion ends past depth 20.
 */
function masked(value, depth = 0) {
  if (depth > 20 || value == null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  // The truthiness test leaves an empty or null secret visible as such, so the log shows the
  // difference between a missing ticket and a present one.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET.test(k) && v ? '***' : masked(v, depth + 1)]));
}

/**
 * A string holding a JSON object or array is parsed, masked and serialized again, since user info
 * and permissions can travel as JSON text. Any other string, including '5', which parses to a
 * number, is printed in quotes.
 */
function maskedText(value) {
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value);
      if (parsed && typeof parsed === 'object') return JSON.stringify(masked(parsed));
    } catch { /* plain text */ }
    return JSON.stringify(value);
  }
  return value === undefined ? '' : JSON.stringify(masked(value));
}

/**
 * Stores the entry, then renders it as the top row. The timestamp is put in before the spread, so
 * an entry that brings its own "at" keeps it.
 */
function addLog(entry) {
  const full = { at: Date.now(), ...entry };
  logEntries.push(full);
  const li = document.createElement('li');
  li.dataset.kind = full.kind;
  const time = new Date(full.at).toLocaleTimeString('zh-CN', { hour12: false });
  const head = document.createElement('div');
  head.className = 'hs-log-head';
  head.textContent = `${time} ${full.container ?? ''} ${full.kind} ${full.channel ?? ''} ${full.method ?? ''}`.replace(/\s+/g, ' ');
  li.append(head);
  for (const [label, v] of [['args', full.args], ['→', full.result], ['!', full.error], ['', full.text]]) {
    // Skips undefined alone: a null result still prints as "→ null", which tells "answered null"
    // apart from "no answer".
    if (v === undefined) continue;
    const line = document.createElement('div');
    line.className = 'hs-log-body';
    // The unlabelled field is the host's own wording and is printed as it is. The labelled ones go
    // through maskedText.
    line.textContent = `${label} ${label === '' ? v : maskedText(v)}`.trim();
    li.append(line);
  }
  const list = byTestId('host-log');
  list.prepend(li);
  // Rows are prepended, so the last child is the oldest and goes first.
  while (list.childElementCount > 500) list.lastElementChild.remove();
  return full;
}

// ---- values the host answers with --------------------------------------------------------------

function readJson(testId) {
  // A blank field means null. Text that is no JSON throws, and handleCall turns that into a
  // platformError reply.
  const text = byTestId(testId).value.trim();
  if (text === '') return null;
  return JSON.parse(text);
}

/**
 * The inverse of readJson: null and undefined empty the field, which reads back as null.
 */
function setJson(testId, value) {
  byTestId(testId).value = value == null ? '' : JSON.stringify(value, null, 2);
}

/**
 * Reads the form fields at the moment of the call, so an edit in the UI or through setValue takes
 * effect with the next call and needs no reload.
 */
function methodValue(method, args) {
  switch (method) {
    case 'getMainUrl': return byTestId('value-mainUrl').value;
    case 'getRequestHeader': return readJson('value-headers');
    case 'getUserInfo':
    case 'getMemberManagementPermissions': {
      const id = method === 'getUserInfo' ? 'value-user' : 'value-permissions';
      const value = readJson(id);
      // In "text" mode {"a":1} goes out as the string '{"a":1}'. Null stays null rather than
      // becoming the string "null".
      return modes[method] === 'text' && value != null ? JSON.stringify(value) : value;
    }
    case 'getNativeTheme': return { autoSystem: byTestId('theme-auto').checked, localTheme: Number(byTestId('theme-local').value) };
    case 'hiddenMemberManagerTabbar':
      // A side effect inside a lookup: the tab bar changes only when the method is really
      // answered, not in the error, notImplemented or silent modes. Missing args show the bar.
      setTabbarHidden(Boolean(args && args.hidden));
      return true;
    case 'getProxySetting': {
      const host = byTestId('proxy-host').value.trim();
      const port = byTestId('proxy-port').value.trim();
      // An empty host means no proxy. A port of digits becomes a number ('8888' gives 8888), and
      // any other text, including an empty one, is passed on as a string.
      return host ? { host, port: /^\d+$/.test(port) ? Number(port) : port } : null;
    }
    default: return undefined;
  }
}

/**
 * Keeps the flag, the element and the body class in step, so change the state through here rather
 * than in one of the three places.
 */
function setTabbarHidden(hidden) {
  tabbarHidden = hidden;
  byTestId('host-tabbar').hidden = hidden;
  document.body.classList.toggle('hs-no-tabbar', hidden);
}

// ---- containers ------------------------------------------------------------------------------

function topFrame() {
  // Undefined when no container is open; openPage and back both check for that.
  return frames[frames.length - 1];
}

/**
 * Matches by window identity, so a message counts as a frame's own only while that frame is still
 * listed in frames.
 */
function frameOf(source) {
  return frames.find((f) => f.iframe.contentWindow === source);
}

/**
 * Messages travel as JSON text in both directions. ORIGIN as the target makes the browser deliver
 * only to a document of the same origin, and the optional chaining skips an iframe that has been
 * detached and has no window.
 */
function post(frame, message) {
  frame.iframe.contentWindow?.postMessage(JSON.stringify(message), ORIGIN);
}

function sendOpenPage(frame, container) {
  post(frame, { type: 'event', channel: CH.router, payload: { action: 'openPage', pageName: container.pageName, params: container.params, containerId: container.id } });
  addLog({ kind: 'openPage', container: container.id, args: { pageName: container.pageName, params: container.params } });
}

/** Opens a system page in a new container (a new iframe), or as a new stack of the top iframe. */
function openPage(pageName, params = {}, { inTopFrame = false } = {}) {
  // The id is taken before the branch, so both ways of opening share one sequence: c1, c2 and so
  // on.
  const id = `c${++containerSeq}`;
  const container = { id, pageName: String(pageName), params: params ?? {} };
  const top = topFrame();
  // With no frame open, inTopFrame has nothing to join and the page gets a new iframe after all.
  if (inTopFrame && top) {
    top.containers.push(container);
    // A frame that has not started gets no message here. Its pageStarted call sends openPage for
    // each container in the list, this one included.
    if (top.started) sendOpenPage(top, container);
    return id;
  }
  const iframe = document.createElement('iframe');
  iframe.className = 'hs-container';
  iframe.dataset.testid = `container-${id}`;
  iframe.dataset.container = id;
  iframe.title = `${pageName} (${id})`;
  iframe.src = `/native/index.html?containerId=${encodeURIComponent(id)}`;
  // started stays false until the module calls pageStarted, which is what triggers the first
  // openPage message.
  const frame = { frameId: ++frameSeq, iframe, containers: [container], started: false };
  frames.push(frame);
  byTestId('host-containers').append(iframe);
  addLog({ kind: 'container', container: id, text: `打开容器 ${id}: ${pageName}` });
  return id;
}

function removeFrame(frame) {
  const i = frames.indexOf(frame);
  // The check matters because splice(-1, 1) would drop the newest frame when this one is no longer
  // listed.
  if (i >= 0) frames.splice(i, 1);
  frame.iframe.remove();
}

/**
 * Only asks the module to go back. The container stays open until the module itself calls
 * closeContainer, so the returned id names the container that was asked, not one that was closed.
 */
function back() {
  const frame = topFrame();
  if (!frame) {
    addLog({ kind: 'back', text: '没有容器，返回键无效' });
    return undefined;
  }
  // There is at least one container here, because closeContainer removes a frame as soon as its
  // list is empty.
  const container = frame.containers[frame.containers.length - 1];
  post(frame, { type: 'event', channel: CH.router, payload: { action: 'back', containerId: container.id } });
  addLog({ kind: 'back', container: container.id });
  return container.id;
}

function sendEvent(message) {
  // Sent once per frame, not once per container, and without waiting for the frame to have
  // started.
  for (const frame of frames) post(frame, { type: 'event', channel: CH.event, payload: message });
  addLog({ kind: 'event', channel: CH.event, args: message, text: frames.length ? undefined : '没有容器接收' });
}

/**
 * A member writes to the signed-in guide: the sample chat service records the message and hands back
 * the push, which the host forwards as "notification_center". `body`: { openid?, texts? }.
 */
async function pushChat(body = {}) {
  const headers = readJson('value-headers') ?? {};
  // The path is appended directly, so the main URL must end in a slash, as the default set by
  // loadAccounts does.
  const res = await fetch(`${byTestId('value-mainUrl').value}chat-web/dev/incomingMessage`, {
    method: 'POST', headers: { 'content-type': 'application/json', ticket: String(headers.ticket ?? '') }, body: JSON.stringify(body),
  });
  const reply = await res.json();
  if (reply.code !== 0) throw new Error(reply.msg || 'push failed');
  // The data goes out as a JSON string inside the JSON message, so the receiver has to parse it
  // separately.
  const data = JSON.stringify(reply.data);
  // Leaves the push in the field, so the notification_center button can send the same one again.
  byTestId('event-notification').value = data;
  sendEvent({ name: 'notification_center', data });
  return reply.data;
}

/** A host event of the router channel ("searchFan", "modifyFanDetails", "fanGuideAllocated") to every frame. */
function sendHostEvent(name, params = {}) {
  for (const frame of frames) post(frame, { type: 'event', channel: CH.router, payload: { action: 'event', name, params } });
  addLog({ kind: 'event', channel: CH.router, args: { name, params }, text: frames.length ? undefined : '没有容器接收' });
}

/** The host's own back-office call, with the ticket of the signed-in sample user. */
async function hostPost(path, body) {
  // With no headers set the request still goes out, with an empty ticket. The reply's code is not
  // checked here; callers read it themselves.
  const headers = readJson('value-headers') ?? {};
  const res = await fetch(`${byTestId('value-mainUrl').value}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ticket: String(headers.ticket ?? '') }, body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * The guide list of "allocateFanGuide": hands the page's fans to a guide, closes the page and tells
 * the module with "fanGuideAllocated" ({msg, success}).
 */
async function allocateFans(salerId) {
  const page = hostPages[hostPages.length - 1];
  if (!page || !page.url.endsWith('allocateFanGuide')) throw new Error('no allocateFanGuide page is open');
  // If this request rejects, the error leaves before the page is popped, so the page stays open
  // and can be retried.
  const reply = await hostPost('app/fans/allocate', { fanIdList: page.params.fanIdList ?? [], salerId });
  // The page closes on a refusal too, with allocated false. The openHostPage call is answered
  // first and the event follows, so the module sees the result before the notice.
  returnHostPage({ allocated: reply.code === 0 });
  sendHostEvent('fanGuideAllocated', { msg: reply.msg || (reply.code === 0 ? '分配成功' : '分配失败'), success: reply.code === 0 });
  return reply;
}

async function showAllocateGuides(page) {
  const box = byTestId('host-allocate-guides');
  box.replaceChildren();
  box.hidden = !page.url.endsWith('allocateFanGuide');
  if (box.hidden) return;
  // A failed request is turned into an empty guide list, because renderSheet does not wait for
  // this function or handle its rejection.
  const reply = await hostPost('app/fans/allocateGuides', {}).catch(() => ({ code: 1, data: [] }));
  // The sheet may have moved on to another page during the request. Without this check a late
  // reply would put its buttons on the wrong page.
  if (hostPages[hostPages.length - 1] !== page) return;
  box.replaceChildren(...(reply.data ?? []).map((g) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.dataset.testid = `host-allocate-${g.salerId}`;
    // A fanCount of 3 with a limit of 10 shows as 3/10. A limit of 0 or none shows just the 3.
    b.textContent = `分配给 ${g.salerName}（${g.fanCount}${g.limit ? `/${g.limit}` : ''}）`;
    b.addEventListener('click', () => { allocateFans(g.salerId).catch((e) => addLog({ kind: 'error', text: String(e.message ?? e) })); });
    return b;
  }));
}

// ---- host pages the module opens ---------------------------------------------------------------

function renderSheet() {
  // One sheet shows the newest host page. It is redrawn whenever a page is opened or returned,
  // which also resets the result field to null and discards what was typed there.
  const sheet = byTestId('host-page-sheet');
  const current = hostPages[hostPages.length - 1];
  sheet.hidden = !current;
  if (!current) return;
  byTestId('host-page-url').textContent = current.url;
  byTestId('host-page-params').textContent = JSON.stringify(masked(current.params), null, 2);
  byTestId('host-page-result').value = 'null';
  byTestId('host-page-more').textContent = hostPages.length > 1 ? `还有 ${hostPages.length - 1} 个宿主页面` : '';
  void showAllocateGuides(current);
}

/** Closes the top host page with a result (or an error), answering the module's openHostPage call. */
function returnHostPage(result = null, { error } = {}) {
  const page = hostPages.pop();
  if (!page) return false;
  // The calling frame may have closed in the meantime. The page is then still popped and logged,
  // but nobody is left to answer.
  if (frames.includes(page.frame)) {
    if (error) post(page.frame, { type: 'reply', id: page.callId, ok: false, error: { code: 'hostPageFailed', message: String(error) } });
    else post(page.frame, { type: 'reply', id: page.callId, ok: true, value: result });
  }
  addLog({ kind: 'hostPageResult', container: page.containerId, args: { url: page.url }, result: error ? undefined : result, error });
  // Brings up the page below, if there is one, or hides the sheet.
  renderSheet();
  return true;
}

// ---- the module's calls ------------------------------------------------------------------------

function reply(frame, id, ok, valueOrError) {
  // Turns undefined into null, since JSON.stringify would otherwise drop the value property from
  // the reply.
  post(frame, ok ? { type: 'reply', id, ok: true, value: valueOrError ?? null } : { type: 'reply', id, ok: false, error: valueOrError });
}

/**
 * Answers the frame itself and returns a short text for the log entry, not the value that was
 * answered.
 */
function handleRouterCall(frame, call) {
  const args = call.args && typeof call.args === 'object' ? call.args : {};
  switch (call.method) {
    case 'pageStarted':
      frame.started = true;
      reply(frame, call.id, true, null);
      // A started (or reloaded) frame gets the root page of each of its containers.
      for (const c of frame.containers) sendOpenPage(frame, c);
      return 'null';
    case 'openHostPage': {
      // Keeps the frame and call id so that returnHostPage can answer this very call later,
      // however many pages are opened on top. params is handed back unchanged to allocateFans and
      // the sheet.
      const page = { frame, callId: call.id, url: String(args.url ?? ''), params: args.params ?? {}, containerId: frame.containers.at(-1)?.id };
      hostPages.push(page);
      renderSheet();
      return undefined; // answered when the host page returns
    }
    case 'closeContainer': {
      const id = String(args.containerId ?? '');
      // Looks only in the calling frame, so a frame cannot close a container that lives in another
      // one.
      const container = frame.containers.find((c) => c.id === id);
      if (!container) {
        reply(frame, call.id, false, { code: 'unknownContainer', message: `no container ${id} in this frame` });
        return 'error';
      }
      // Must come before removeFrame: a removed iframe has no contentWindow, and post would
      // silently send nothing.
      reply(frame, call.id, true, null);
      frame.containers = frame.containers.filter((c) => c !== container);
      lastResult = { containerId: id, result: args.result ?? null };
      closed.push(lastResult);
      showClosed(lastResult);
      // A frame shared by several containers stays until the last of them closes. Two containers
      // and one close leave the iframe in place.
      if (frame.containers.length === 0) removeFrame(frame);
      return 'null';
    }
    default:
      reply(frame, call.id, false, { code: 'notImplemented', message: `router has no method ${call.method}` });
      return 'notImplemented';
  }
}

function showClosed({ containerId, result }) {
  const note = document.createElement('div');
  note.className = 'hs-closed';
  note.dataset.testid = 'closed-result';
  note.textContent = `容器 ${containerId} 已关闭，结果：${maskedText(result)}`;
  byTestId('host-screen').append(note);
  setTimeout(() => note.remove(), 4000);
}

function handleCall(frame, call) {
  // Read before the call is handled, because closeContainer may remove this container and the log
  // should still name it.
  const container = frame.containers.at(-1)?.id;
  const entry = { kind: 'call', container, channel: call.channel, method: call.method, args: call.args };
  if (call.channel === CH.router) {
    // Router calls bypass the modes, so navigation keeps working whatever the other methods are
    // set to.
    entry.result = handleRouterCall(frame, call);
    addLog(entry);
    return;
  }
  // The channel counts as much as the name: getProxySetting on the method channel is answered with
  // notImplemented, whatever its mode.
  const known = (call.channel === CH.method && METHODS.includes(call.method) && call.method !== 'getProxySetting')
    || (call.channel === CH.proxy && call.method === 'getProxySetting');
  const mode = known ? modes[call.method] : 'notImplemented';
  // Sends nothing at all, which leaves the call pending on the module's side.
  if (mode === 'silent') {
    entry.text = '(不应答)';
  } else if (mode === 'notImplemented') {
    reply(frame, call.id, false, { code: 'notImplemented', message: `host has no handler for ${call.method}` });
    entry.error = 'notImplemented';
  } else if (mode === 'error') {
    reply(frame, call.id, false, { code: 'platformError', message: `${call.method} failed on the host` });
    entry.error = 'platformError';
  } else {
    try {
      const value = methodValue(call.method, call.args);
      reply(frame, call.id, true, value);
      entry.result = value;
    } catch (e) {
      // A value the simulator's user typed that is no JSON: answer like a failing host.
      reply(frame, call.id, false, { code: 'platformError', message: String(e.message ?? e) });
      entry.error = `platformError: ${e.message ?? e}`;
    }
  }
  addLog(entry);
}

window.addEventListener('message', (event) => {
  // Only the containers' own frames talk to the host.
  const frame = frameOf(event.source);
  // Both the window and the origin have to match, so a listed frame that has navigated to another
  // origin is dropped as well.
  if (!frame || event.origin !== ORIGIN) {
    addLog({ kind: 'dropped', text: `message from another sender (${event.origin})` });
    return;
  }
  let call;
  try {
    call = JSON.parse(event.data);
  } catch {
    call = undefined;
  }
  // Also catches text that parses to null or to a bare value. The id must be a string because each
  // reply is matched to its call by it.
  if (!call || call.type !== 'call' || typeof call.id !== 'string' || typeof call.channel !== 'string' || typeof call.method !== 'string') {
    addLog({ kind: 'dropped', container: frame.containers.at(-1)?.id, text: `not a call: ${String(event.data).slice(0, 200)}` });
    return;
  }
  handleCall(frame, call);
});

// ---- sample accounts ------------------------------------------------------------------------------

let accounts = [];

/**
 * Fills the three fields together so that ticket, user and permissions belong to the same account.
 * Open frames are not told; they get the new values the next time they ask.
 */
function applySession(session) {
  setJson('value-headers', { ticket: session.ticket, companyKey: session.user.companyKey, accountId: session.user.accountId });
  setJson('value-user', session.user);
  setJson('value-permissions', session.permissions);
}

async function signIn(phone) {
  const res = await fetch('/__test/sign-in', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
  const body = await res.json();
  // Throws before applySession, so a refused sign-in leaves the previous session in the fields.
  if (body.code !== 0) throw new Error(body.msg || 'sign-in failed');
  applySession(body.data);
  addLog({ kind: 'signIn', text: `以 ${phone} 登录，取得新 ticket` });
  return body.data;
}

async function loadAccounts() {
  // Set before the first await, so the URL is there even if the account request fails or is still
  // running.
  byTestId('value-mainUrl').value = `${ORIGIN}/api/`;
  try {
    const res = await fetch('/__test/accounts');
    accounts = (await res.json()).data ?? [];
  } catch (e) {
    // A failed request is logged, not thrown: the select stays empty and values can still be typed
    // by hand.
    addLog({ kind: 'error', text: `sample accounts unavailable: ${e}` });
    accounts = [];
  }
  const select = byTestId('sample-account');
  select.replaceChildren(...accounts.map((a) => {
    const o = document.createElement('option');
    o.value = a.phone;
    o.textContent = `${a.name} ${a.isShopManager === '1' ? '店长' : '导购'} ${a.phone}`;
    return o;
  }));
  // Start with the first account's fixed development session, so a page opened at once has a valid ticket.
  if (accounts[0]) applySession(accounts[0].session);
}

// ---- wiring ------------------------------------------------------------------------------------------

function buildUi() {
  // Relies on the markup: the element that takes the options must directly follow the page name
  // input.
  byTestId('open-page-name').nextElementSibling.replaceChildren(...PAGE_NAMES.map((n) => Object.assign(document.createElement('option'), { value: n })));
  // chat is JSON text inside JSON text, and the event message wraps the whole once more, so
  // reading msgType takes three parses.
  byTestId('event-notification').value = JSON.stringify({
    chat: JSON.stringify({ sysMsg: 'ASN', msgType: 'text', data: '您有一条新的预约', from: 'o_member_001', to: 'saler_20001', time: '2026-03-01 10:20:00', chatNotReadCount: 1, msgCount: 1 }),
    mOpenId: 'o_member_001',
  });
  byTestId('method-modes').replaceChildren(...METHODS.map((m) => {
    const label = document.createElement('label');
    label.className = 'hs-inline';
    label.textContent = `${m} `;
    const select = document.createElement('select');
    select.dataset.testid = `mode-${m}`;
    for (const [k, v] of Object.entries(MODES)) {
      // methodValue honours "text" for these two methods alone, so the others are not offered it.
      if (k === 'text' && m !== 'getUserInfo' && m !== 'getMemberManagementPermissions') continue;
      select.append(Object.assign(document.createElement('option'), { value: k, textContent: v }));
    }
    select.value = modes[m];
    select.addEventListener('change', () => { modes[m] = select.value; });
    label.append(select);
    return label;
  }));

  byTestId('open-form').addEventListener('submit', (e) => {
    e.preventDefault();
    const name = byTestId('open-page-name').value.trim();
    let params;
    try {
      params = JSON.parse(byTestId('open-page-params').value || '{}');
    } catch {
      addLog({ kind: 'error', text: '参数不是有效的 JSON' });
      return;
    }
    if (name) openPage(name, params);
  });
  document.querySelectorAll('[data-open]').forEach((b) => b.addEventListener('click', () => openPage(b.dataset.open, {})));
  document.querySelectorAll('[data-event]').forEach((b) => b.addEventListener('click', () => {
    const name = b.dataset.event;
    let data = null;
    // This event carries an object, while notification_center carries the field's raw string.
    if (name === 'member_sys_msg_list2') data = { refresh: byTestId('event-refresh').value };
    if (name === 'notification_center') data = byTestId('event-notification').value;
    sendEvent({ name, data });
  }));
  byTestId('push-chat').addEventListener('click', () => {
    pushChat().catch((e) => addLog({ kind: 'error', text: String(e.message ?? e) }));
  });
  byTestId('send-search-fan').addEventListener('click', () => {
    try {
      sendHostEvent('searchFan', JSON.parse(byTestId('event-search-fan').value || '{}'));
    } catch {
      addLog({ kind: 'error', text: 'searchFan 条件不是有效的 JSON' });
    }
  });
  byTestId('send-modify-fan').addEventListener('click', () => sendHostEvent('modifyFanDetails', {}));
  byTestId('host-back').addEventListener('click', () => back());
  byTestId('host-page-return').addEventListener('click', () => {
    let result;
    try {
      // 12 returns the number 12 and an empty field returns null. Text that is no JSON, such as
      // abc, falls to the catch and is returned as a plain string.
      result = JSON.parse(byTestId('host-page-result').value || 'null');
    } catch {
      result = byTestId('host-page-result').value;
    }
    returnHostPage(result);
  });
  byTestId('host-page-fail').addEventListener('click', () => returnHostPage(null, { error: '宿主页面出错' }));
  byTestId('sign-in').addEventListener('click', () => {
    signIn(byTestId('sample-account').value).catch((e) => addLog({ kind: 'error', text: String(e.message ?? e) }));
  });
  byTestId('log-clear').addEventListener('click', (e) => {
    e.preventDefault();
    byTestId('host-log').replaceChildren();
  });
}

// Runs before loadAccounts and before window.hostSim is assigned, so tests find the mode selects
// and handlers in place. They still need to await ready for the sample session.
buildUi();
const ready = loadAccounts();

/** For the browser tests: drive the host as its user would. */
window.hostSim = {
  ready,
  pageNames: PAGE_NAMES,
  openPage,
  sendEvent,
  pushChat,
  /** A host event of the router channel: "searchFan", "modifyFanDetails", "fanGuideAllocated". */
  sendHostEvent,
  /** On an open "allocateFanGuide" page: allocate its fans to the guide, close it, send "fanGuideAllocated". */
  allocateFans,
  back,
  signIn,
  returnHostPage,
  /** Every call, event, host page and close, oldest first. */
  get log() { return logEntries; },
  /** The last closeContainer: { containerId, result }. */
  get lastResult() { return lastResult; },
  // A copy, so a test can hold on to it while later closes are added to the original.
  get closed() { return closed.slice(); },
  // Leaves out the frame and call id, which are used only for answering the call.
  get hostPages() { return hostPages.map(({ url, params, containerId }) => ({ url, params, containerId })); },
  // Lists ids frame by frame, oldest frame first, so a container added to a shared frame comes
  // right after that frame's earlier ones.
  get containers() { return frames.flatMap((f) => f.containers.map((c) => c.id)); },
  get tabbarHidden() { return tabbarHidden; },
  /** Sets what a method answers: getMainUrl (text), getRequestHeader / getUserInfo / getMemberManagementPermissions (JSON values), getNativeTheme ({autoSystem, localTheme}), getProxySetting ({host, port} or null). */
  setValue(method, value) {
    // Writes to the same form fields methodValue reads, so the UI shows what will be answered. The
    // method's mode is not changed.
    if (method === 'getMainUrl') byTestId('value-mainUrl').value = String(value);
    else if (method === 'getRequestHeader') setJson('value-headers', value);
    else if (method === 'getUserInfo') setJson('value-user', value);
    else if (method === 'getMemberManagementPermissions') setJson('value-permissions', value);
    else if (method === 'getNativeTheme') {
      // A null value gives autoSystem false and localTheme 0.
      byTestId('theme-auto').checked = Boolean(value?.autoSystem);
      byTestId('theme-local').value = String(value?.localTheme ?? 0);
    } else if (method === 'getProxySetting') {
      // Null empties the host field, which methodValue answers as null.
      byTestId('proxy-host').value = value?.host ?? '';
      byTestId('proxy-port').value = value?.port == null ? '' : String(value.port);
    } else throw new Error(`unknown method ${method}`);
  },
  /** "value" | "text" (JSON text, user and permissions only) | "error" | "notImplemented" | "silent". */
  setMode(method, mode) {
    // Checked before anything changes, so a misspelled name fails loudly instead of leaving an
    // entry that no call would read.
    if (!METHODS.includes(method) || !(mode in MODES)) throw new Error(`bad mode ${method}=${mode}`);
    // handleCall reads modes, not the select. The select is set separately because assigning its
    // value fires no change event.
    modes[method] = mode;
    const select = byTestId(`mode-${method}`);
    if (select) select.value = mode;
  },
  // Oldest first, router calls included. Without a method name it returns calls of all methods.
  calls(method) { return logEntries.filter((e) => e.kind === 'call' && (!method || e.method === method)); },
};
