// The start-up session check, sent by the page itself while the app's script is still on its
// way: the profile request with whatever token is stored, exactly as the app sends it (the web
// credential store's key, the same address and headers). The app's splash adopts it once instead
// of sending its own (src/platform/earlyRequest). The web build writes this file into the page
// as an inline script, allowed by its hash in the server's Content-Security-Policy.
//
// The token goes where the app itself would send it and nowhere else: it is read from storage
// into the request's header and kept only inside this function, for the app to check that it
// still holds the same token. Sent only at the bare origin, where the app starts with its splash.
(function (window) {
  'use strict';
  const CREDENTIAL_KEY = 'tandari.credential';
  const PROFILE_PATH = '/Brevant/api/user/profile/view';
  const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1', '[::1]', '10.0.2.2'];

  // The backend's origin as the app resolves it: the build's setting, else the page's own; https,
  // or plain http to this machine only.
  function apiOrigin() {
    const script = window.document.currentScript;
    const setting = ((script && script.getAttribute('data-api-origin')) || '').trim();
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

  if (window.location.pathname !== '/' || typeof window.fetch !== 'function' || typeof AbortController !== 'function' || typeof window.requestAnimationFrame !== 'function') return;
  const origin = apiOrigin();
  if (!origin) return;
  const url = origin + PROFILE_PATH;
  let headers = { Accept: 'application/json' };
  const bearer = storedBearer();
  if (bearer) headers.Authorization = bearer;
  const controller = new AbortController();
  let outcome = null;
  let asked = false;

  // The token is kept only until the request has gone out and the app has asked about it.
  function forgetWhenDone() {
    if (outcome && asked) headers = null;
  }

  // Never rejects: an answer (whatever its status) or the failure, each with the time it came.
  function send() {
    if (!outcome && !headers) outcome = Promise.resolve({ failure: 'Request aborted', settledAt: Date.now() });
    if (!outcome) {
      outcome = window
        .fetch(url, { method: 'GET', headers: headers, signal: controller.signal })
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
      const same = method === 'GET' && address === url && sameHeaders(headers, askedHeaders);
      forgetWhenDone();
      return same;
    },
    abort: function () {
      headers = null;
      controller.abort();
    },
  };
  // Right after the page's first picture (the splash), which it must not hold up.
  window.requestAnimationFrame(function () {
    setTimeout(send, 0);
  });
})(window);
