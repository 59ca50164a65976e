// The start-up session check, sent by the page itself while the app's script is still on its
// way: the profile request with whatever token is stored, exactly as the app sends it (the web
// credential store's key, the same address and headers). The app's splash adopts it once instead
// of sending its own (src/platform/earlyRequest). The web build writes this file into the page
// as an inline script, allowed by its hash in the server's Content-Security-Policy.
//
// The token goes where the app itself would send it and nowhere else: it is read from storage
// into the request's header and kept only inside this function, for the app to check that it
// still holds the same token. Sent only at the bare origin, where the app starts with its splash,
// and only with a stored token: without one there is no session to check. With one, the script
// of the screens after sign-in is fetched at once beside the first, since those screens follow.
// While the page is being read only the cheapest checks run; storage is read and the request
// sent right after the first picture (the splash), which this must not hold up.
(function (window) {
  'use strict';
  const CREDENTIAL_KEY = 'tandari.credential';
  const LANGUAGE_KEY = 'tandari.language';
  const LANGUAGES = ['en', 'lg', 'sw'];
  const PROFILE_PATH = '/Brevant/api/user/profile/view';
  const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1', '[::1]', '10.0.2.2'];

  if (window.location.pathname !== '/' || typeof window.fetch !== 'function' || typeof AbortController !== 'function' || typeof window.requestAnimationFrame !== 'function') return;
  // Only while this runs does the page say which script element it is.
  const script = window.document.currentScript;
  const setting = ((script && script.getAttribute('data-api-origin')) || '').trim();
  const laterScript = (script && script.getAttribute('data-later-script')) || '';

  // The backend's origin as the app resolves it: the build's setting, else the page's own; https,
  // or plain http to this machine only.
  function apiOrigin() {
    const origin = (setting || window.location.origin).trim().replace(/\/+$/, '');
    try {
      const url = new URL(origin);
      if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.indexOf(url.hostname) !== -1)) return origin;
    } catch {
      // not an address: the app says so itself
    }
    return null;
  }

  function storedBearer() {
    try {
      const raw = window.localStorage.getItem(CREDENTIAL_KEY);
      if (!raw) return null;
      const stored = JSON.parse(raw);
      return stored && typeof stored.username === 'string' && typeof stored.password === 'string' ? 'Bearer ' + stored.password : null;
    } catch {
      return null;
    }
  }

  // The language the app will show, chosen as it chooses (src/i18n/languages.ts): the kept
  // choice, else the first of the browser's languages it speaks, else English.
  function language() {
    let saved = null;
    try {
      saved = window.localStorage.getItem(LANGUAGE_KEY);
    } catch {
      // no storage: the browser's languages decide
    }
    if (LANGUAGES.indexOf(saved) !== -1) return saved;
    const nav = window.navigator || {};
    const tags = nav.languages && nav.languages.length ? nav.languages : [nav.language || ''];
    for (let i = 0; i < tags.length; i++) {
      const code = String(tags[i]).trim().toLowerCase().split(/[-_]/)[0];
      if (LANGUAGES.indexOf(code) !== -1) return code;
    }
    return 'en';
  }

  // The request: undefined until worked out, null when none may be sent. Its headers are kept
  // only until it has gone out and the app has asked about it.
  let request;
  let controller = null;
  let outcome = null;
  let asked = false;

  function prepared() {
    if (request !== undefined) return request;
    const origin = apiOrigin();
    if (!origin) return (request = null);
    const bearer = storedBearer();
    if (!bearer) return (request = null);
    return (request = { url: origin + PROFILE_PATH, headers: { Accept: 'application/json', 'Accept-Language': language(), Authorization: bearer } });
  }

  function forgetWhenDone() {
    if (outcome && asked && request) request.headers = null;
  }

  // Never rejects: an answer (whatever its status) or the failure, each with the time it came;
  // or, when nothing was sent, a record the app does not take for either.
  function send() {
    if (!outcome) {
      const sent = prepared();
      if (!sent || !sent.headers) {
        outcome = Promise.resolve({ unsent: true });
      } else {
        controller = new AbortController();
        outcome = window
          .fetch(sent.url, { method: 'GET', headers: sent.headers, signal: controller.signal })
          .then(function (response) {
            return response.text().then(function (text) {
              const received = {};
              response.headers.forEach(function (value, name) {
                received[name.toLowerCase()] = value;
              });
              return { status: response.status, statusText: response.statusText, headers: received, text: text, settledAt: Date.now() };
            });
          })
          .then(null, function (error) {
            return { failure: String((error && error.message) || error), settledAt: Date.now() };
          });
      }
    }
    forgetWhenDone();
    return outcome;
  }

  function sameHeaders(sent, asked) {
    if (!sent || !asked || typeof asked !== 'object') return false;
    const names = Object.keys(asked);
    if (names.length !== Object.keys(sent).length) return false;
    return names.every(function (name) {
      const key = Object.keys(sent).find(function (own) {
        return own.toLowerCase() === name.toLowerCase();
      });
      return key !== undefined && sent[key] === asked[name];
    });
  }

  window.__tandariEarlySessionCheck = {
    // Sends the request now if it has not gone out yet.
    outcome: send,
    // Whether the request goes out exactly so; answered once.
    sentAs: function (method, address, askedHeaders) {
      if (asked) return false;
      asked = true;
      const sent = prepared();
      const same = !!sent && method === 'GET' && address === sent.url && sameHeaders(sent.headers, askedHeaders);
      forgetWhenDone();
      return same;
    },
    abort: function () {
      request = null;
      if (controller) controller.abort();
    },
  };
  // A stored token is read at once (a few microseconds) only to start the later screens' script
  // beside the first; the request itself waits for the first picture as before.
  if (/^\/[^/]/.test(laterScript) && storedBearer()) {
    const link = window.document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = laterScript;
    window.document.head.appendChild(link);
  }
  window.requestAnimationFrame(function () {
    setTimeout(send, 0);
  });
})(window);
