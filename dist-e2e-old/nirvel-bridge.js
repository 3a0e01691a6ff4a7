/*
 * The "nirvel" channel for the service's H5 pages in a browser build of the app, where the app shows
 * them in a frame. Include it in the page: <script src="nirvel-bridge.js"></script>. It gives the page
 * the same call as the phones' injected channel, nirvel.postMessage(text), and calls the page's
 * callbacks with the app's answers. Outside the app's frame it defines nothing.
 */
(function () {
  'use strict';
  var app = window.parent;
  if (window.nirvel || app === window) return;

  var CALLBACK = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

  function appOrigin() {
    var a = window.location.ancestorOrigins;
    return a && a.length ? a[0] : '*';
  }

  function postMessage(text) {
    // The address without query or fragment: it may carry the login token.
    var href = window.location.origin + window.location.pathname;
    app.postMessage({ nirvel: 'call', text: String(text), href: href }, appOrigin());
  }

  window.addEventListener('message', function (e) {
    if (e.source !== app) return;
    var d = e.data;
    if (!d || d.nirvel !== 'answer' || typeof d.callback !== 'string' || typeof d.result !== 'string') return;
    if (!CALLBACK.test(d.callback)) return;
    var path = d.callback.split('.');
    var fn = window;
    var self = window;
    for (var i = 0; i < path.length; i++) {
      self = fn;
      fn = fn == null ? undefined : fn[path[i]];
    }
    if (typeof fn === 'function') fn.call(self, d.result);
  });

  Object.defineProperty(window, 'nirvel', {
    value: Object.freeze({ postMessage: postMessage }),
    writable: false,
    configurable: false,
  });
})();
