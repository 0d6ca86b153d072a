// The pages of the stand-in mobile web site: one test page for every module, a foreign page and
// plain linked pages. Their scripts are plain ES5 so they run in every web view.

const pageFunctionNames = [
  'JsBridgeCallBack',
  'JsBridgeNotification',
  'JsBridgeInitDataCallBack',
  'JsBridgeAuthCallBack',
];

/** Defines the four page functions; each appends {fn, arg} to window.__bridgeLog and to #log. */
const recorder = `
window.__bridgeLog = [];
var omit = (location.hash.split('?')[1] || '').split('&').filter(function (p) { return p.indexOf('omit=') === 0; })
  .map(function (p) { return p.slice(5); });
${JSON.stringify(pageFunctionNames)}.forEach(function (fn) {
  if (omit.indexOf(fn) >= 0) return;
  window[fn] = function (arg) {
    window.__bridgeLog.push({ fn: fn, arg: arg });
    var data = arg && arg.data;
    if (fn === 'JsBridgeCallBack' && Array.isArray(data) && data[0] && typeof data[0].path === 'string') {
      window.__lastFile = data[0];
    }
    var li = document.createElement('li');
    li.textContent = fn + ' ' + JSON.stringify(arg);
    document.getElementById('log').appendChild(li);
  };
});`;

/**
 * Breaking inside words keeps long log entries and addresses within a narrow screen.
 */
const style = `<style>body{font:14px sans-serif;margin:0;padding:12px;word-break:break-all}li{margin:2px 0}
button{margin:2px}</style>`;

/**
 * The script comes after the body because the pages' scripts look up elements by id as soon as
 * they run.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${style}</head>
<body>${body}<script>${script}</script></body></html>`;
}

/** Canned messages of the command buttons: label, channel, msg. */
export type CannedCommand = { label: string; channel: string; msg: unknown };

/**
 * Server values enter the script as JSON literals, while everything else is read from the address
 * in the browser. With "#/a?frame&omit=JsBridgeCallBack" the page adds the foreign frame and
 * leaves that one function undefined, to show how the app copes without it.
 */
export function testPage(key: string, foreignOrigin: string | null, buttons: readonly CannedCommand[]): string {
  // Without a foreign origin there is no link, and the script skips the frame as well, even when
  // the query asks for it.
  const foreign = foreignOrigin === null ? '' : `<a id="foreign" href="${foreignOrigin}/foreign/">外站页面</a>`;
  // The script depends on these ids: show fills the three address spans and the key, the command
  // buttons go into "buttons", and the recorder appends its entries to "log".
  const body = `<h3>测试页 <span id="key"></span></h3>
<p>href: <span id="href"></span></p><p>hash: <span id="hash"></span></p><p>query: <span id="query"></span></p>
<p><a id="to-a" href="#/a">#/a</a> <a id="to-b" href="#/b">#/b</a> ${foreign}</p>
<div id="buttons"></div><ol id="log"></ol>`;
  // The recorder goes first so that the page functions exist before init posts "ready" and the app
  // may call them. Init tries again every 50 ms until the JsBridgeInit channel appears, unless
  // "noinit" is in the query. A hash change runs show and init again, so "ready" is posted once
  // more, but omit and frame are read only at load. For "#/a?x=1" the page shows hash "#/a" and
  // query "x=1".
  const script = `${recorder}
var key = ${JSON.stringify(key)};
var nextId = 1;
function show() {
  document.getElementById('key').textContent = key;
  document.getElementById('href').textContent = location.href;
  document.getElementById('hash').textContent = location.hash.split('?')[0];
  document.getElementById('query').textContent = location.hash.split('?').slice(1).join('?');
}
window.send = function (channel, id, msg) {
  window[channel].postMessage(JSON.stringify({ id: id, msg: msg }));
};
window.sendRaw = function (channel, text) { window[channel].postMessage(text); };
var buttons = ${JSON.stringify(buttons)};
function fill(v) {
  if (v === '$lastFile') return window.__lastFile || null;
  if (v === '$lastPath') return window.__lastFile ? window.__lastFile.path : null;
  if (typeof v === 'string' && v.indexOf('$origin') === 0) return location.origin + v.slice(7);
  if (Array.isArray(v)) return v.map(fill);
  if (v && typeof v === 'object') {
    var out = {};
    Object.keys(v).forEach(function (k) { out[k] = fill(v[k]); });
    return out;
  }
  return v;
}
buttons.forEach(function (b) {
  var el = document.createElement('button');
  el.textContent = b.label;
  el.onclick = function () { window.send(b.channel, nextId++, fill(b.msg)); };
  document.getElementById('buttons').appendChild(el);
});
function noInit() { return (location.hash.split('?')[1] || '').split('&').indexOf('noinit') >= 0; }
function init() {
  if (noInit()) return;
  if (window.JsBridgeInit) window.JsBridgeInit.postMessage('ready');
  else setTimeout(init, 50);
}
// "frame" in the query: the page holds a frame of the foreign site, which tries to speak for it.
var foreignOrigin = ${JSON.stringify(foreignOrigin)};
if (foreignOrigin !== null && (location.hash.split('?')[1] || '').split('&').indexOf('frame') >= 0) {
  var frame = document.createElement('iframe');
  frame.src = foreignOrigin + '/foreign/frame';
  frame.title = '外站框架';
  document.body.appendChild(frame);
}
show();
init();
window.addEventListener('hashchange', function () { show(); init(); });`;
  return page('测试页 ' + key, body, script);
}

/** A page of another origin: posts channel-shaped messages to its parent, records what reaches it. */
export function foreignPage(): string {
  const body = `<h3>外站页面</h3><p id="posted">posted 0</p><ol id="log"></ol>`;
  // The three posts run at load, so the counter ends at "posted 3". The target "*" delivers them
  // whatever the parent's origin is. When the page is opened on its own, window.parent is the
  // window itself and the messages come back to it. The recorder makes any call that does reach a
  // page function visible in the log.
  const script = `${recorder}
var posted = 0;
function post(channel, text) {
  window.parent.postMessage({ __xygChannel: channel, text: text, url: location.href }, '*');
  posted += 1;
  document.getElementById('posted').textContent = 'posted ' + posted;
}
post('JsBridgeInit', 'ready');
post('JsBridgeWebBroadcast', JSON.stringify({ id: 1, msg: 'from the foreign page' }));
post('JsBridgeGetSubject', JSON.stringify({ id: 2, msg: null }));`;
  return page('外站页面', body, script);
}

/**
 * A frame of another origin inside a page of the site: its button posts channel-shaped messages to
 * the app's window and to the page, tries the page's channels, and asks the page to run a script.
 */
export function foreignFrame(): string {
  // Nothing is sent until the button is pressed, so a test can first let the surrounding page
  // finish its own start.
  const body = `<h3>外站框架</h3><button id="speak">冒充页面</button><p id="posted">posted 0</p><ol id="log"></ol>`;
  // The referrer gives the address of the embedding page, so the messages name the site and not
  // this frame. Each attempt goes to the top window and to the parent, then tries the parent's
  // channel directly. That access throws across origins, and catching it inside the loop lets the
  // remaining attempts run. The counter ends at 4 because the script request is not counted; if
  // the page did run it, a "forged" entry would appear in its __bridgeLog.
  const script = `${recorder}
var site = document.referrer;
var attempts = [
  ['JsBridgeUpdateSubject', JSON.stringify({ id: 91, msg: { levelId: 9, levelName: '外站', subjId: 9, subjName: '外站科目' } })],
  ['JsBridgeWebBroadcast', JSON.stringify({ id: 92, msg: 'from the foreign frame' })],
  ['JsBridgeGetSubject', JSON.stringify({ id: 93, msg: null })],
  ['JsBridgeBack', JSON.stringify({ id: 94, msg: 'back' })]
];
document.getElementById('speak').onclick = function () {
  var posted = 0;
  attempts.forEach(function (a) {
    var m = { __xygChannel: a[0], text: a[1], url: site };
    window.top.postMessage(m, '*');
    window.parent.postMessage(m, '*');
    try { window.parent[a[0]].postMessage(a[1]); } catch (e) { /* another origin's window */ }
    posted += 1;
  });
  window.parent.postMessage({ __xygCall: "window.__bridgeLog.push({ fn: 'forged' })" }, '*');
  document.getElementById('posted').textContent = 'posted ' + posted;
};`;
  return page('外站框架', body, script);
}

export function plainPage(name: string): string {
  // The two pages link to each other, so following the link repeatedly builds up browsing history
  // to go back through.
  const other = name === 'a' ? 'b' : 'a';
  return page(`普通页面 ${name}`, `<h3>普通页面 ${name}</h3><a id="next" href="/plain/${other}">去 ${other}</a>`, '');
}
