// Put at the top of every packaged page the browser build serves. The web view's iframe is
// sandboxed without same-origin, so the app cannot read these pages and they cannot reach the
// app; this script is their only channel to it. It hands every navigation of the page (links,
// GET forms, script navigations, window.open), its history calls and its pull-down gesture to
// the app by postMessage, addressed to the app's origin only, and takes back one message: the
// web view's history length and whether pull-to-refresh is on.
(function () {
  'use strict';
  let host = window.parent;
  if (host === window) return;
  let channel = 'in-app-web-view';
  // The origin of the address the page was served from: the app's own.
  let appOrigin = window.location.origin;
  let config = { historyLength: 1, isPullEnabled: false };
  let isConfigured = false;
  let waiting = [];

  function post(message) {
    message.channel = channel;
    host.postMessage(message, appOrigin);
  }

  function configured() {
    if (isConfigured) return;
    isConfigured = true;
    let ready = waiting;
    waiting = [];
    for (let i = 0; i < ready.length; i += 1) ready[i]();
  }

  window.addEventListener('message', function (event) {
    let data = event.data;
    if (event.source !== host || event.origin !== appOrigin || data === null || typeof data !== 'object') return;
    if (data.channel !== channel) return;
    if (data.kind === 'config') {
      config.historyLength = typeof data.historyLength === 'number' ? data.historyLength : 1;
      config.isPullEnabled = data.isPullEnabled === true;
      configured();
    } else if (data.kind === 'reload') {
      window.location.reload();
    }
  });
  // The page's own load handlers see the history only once the app has told it.
  setTimeout(configured, 1000);
  let addEventListener = window.addEventListener;
  window.addEventListener = function (type, listener, options) {
    if (type !== 'load' || typeof listener !== 'function') return addEventListener.apply(this, arguments);
    let target = this;
    return addEventListener.call(
      this,
      type,
      function (event) {
        if (isConfigured) listener.call(target, event);
        else
          waiting.push(function () {
            listener.call(target, event);
          });
      },
      options,
    );
  };

  // A link's address as the page wrote it: an address with a scheme keeps its case.
  function linkAddress(raw) {
    let trimmed = String(raw).trim();
    if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
    try {
      return new URL(trimmed, document.baseURI).href;
    } catch {
      return undefined;
    }
  }

  function navigate(url) {
    if (url !== undefined) post({ kind: 'navigate', url: url });
  }

  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    let target = event.target;
    let anchor = target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (anchor === null || anchor.hasAttribute('download')) return;
    let href = anchor.getAttribute('href') || '';
    // Script links run in the page; they are not navigations.
    if (/^\s*javascript:/i.test(href)) return;
    event.preventDefault();
    navigate(linkAddress(href));
  });

  document.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    let form = event.target;
    let submitter = event.submitter || null;
    let method = ((submitter && submitter.getAttribute('formmethod')) || form.method || 'get').toLowerCase();
    // A posted form goes as the browser sends it; the app sees the page it leads to.
    if (method !== 'get') return;
    let action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || document.URL;
    let url = new URL(action, document.baseURI);
    let fields = new URLSearchParams();
    new FormData(form, submitter).forEach(function (value, name) {
      if (typeof value === 'string') fields.append(name, value);
    });
    url.search = fields.toString();
    event.preventDefault();
    navigate(url.href);
  });

  // Script navigations (location changes) where the browser announces them.
  if (window.navigation !== undefined) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      if (event.downloadRequest !== null || event.formData !== null) return;
      if (event.hashChange) return;
      event.preventDefault();
      navigate(event.destination.url);
    });
  }

  window.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '') navigate(linkAddress(url));
    return null;
  };

  let history = window.history;
  Object.defineProperty(history, 'length', {
    configurable: true,
    get: function () {
      return config.historyLength;
    },
  });
  history.back = function () {
    post({ kind: 'history', steps: -1 });
  };
  history.forward = function () {
    post({ kind: 'history', steps: 1 });
  };
  history.go = function (delta) {
    if (delta === undefined || Number(delta) === 0) post({ kind: 'reload' });
    else post({ kind: 'history', steps: Number(delta) });
  };
  let replaceState = history.replaceState.bind(history);
  history.pushState = function (data, unused, url) {
    replaceState(data, unused, url);
    config.historyLength += 1;
    post({ kind: 'pushed', url: window.location.href });
  };
  window.addEventListener('hashchange', function () {
    post({ kind: 'moved', url: window.location.href });
  });

  // Pull-to-refresh: the page decides at once whether the gesture scrolls it; the app draws it.
  let startY;
  document.addEventListener(
    'touchstart',
    function (event) {
      let scrolled = document.scrollingElement ? document.scrollingElement.scrollTop : 0;
      if (!config.isPullEnabled || event.touches.length !== 1 || scrolled > 0) return;
      startY = event.touches[0].clientY;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchmove',
    function (event) {
      if (startY === undefined || event.touches[0] === undefined) return;
      let pulled = event.touches[0].clientY - startY;
      let distance = pulled <= 0 ? 0 : Math.min(96, pulled * 0.5);
      post({ kind: 'pull', distance: distance });
      if (distance > 0 && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
  function endPull() {
    if (startY === undefined) return;
    startY = undefined;
    post({ kind: 'pullEnd' });
  }
  document.addEventListener('touchend', endPull);
  document.addEventListener('touchcancel', endPull);

  addEventListener.call(window, 'load', function () {
    post({ kind: 'loaded', url: window.location.href });
  });
  post({ kind: 'page', url: window.location.href });
})();
