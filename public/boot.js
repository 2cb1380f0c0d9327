// Shows the splash only inside the phone shell, whose bridge is on the window before any page
// script runs. In a browser the page stays blank until the app draws.
(function () {
  try {
    var bridge = window.Capacitor;
    if (!bridge || typeof bridge.isNativePlatform !== 'function' || !bridge.isNativePlatform()) return;
    var splash = document.getElementById('boot');
    if (splash) splash.hidden = false;
  } catch {
    // No splash then.
  }
})();

// A stored session opens on a signed-in page: its frame's units are asked for now, beside the
// entry, instead of once the entry has run. The sign-in page fetches none of them.
(function () {
  try {
    if (!localStorage.getItem('accessToken')) return;
    var named = document.querySelector('meta[name="vq-signed-in"]');
    if (!named) return;
    named.content.split(' ').forEach(function (file) {
      if (!/^\/assets\/[\w.-]+\.js$/.test(file)) return;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    });
  } catch {
    // The entry fetches them itself.
  }
})();

// The Devanagari face, for a device set to a language written in it (the host page names it
// without fetching it).
(function () {
  try {
    var language = localStorage.getItem('qv_lang');
    document.querySelectorAll('link[data-languages]').forEach(function (named) {
      if (!language || named.getAttribute('data-languages').split(' ').indexOf(language) < 0) return;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = '';
      link.href = named.href;
      document.head.appendChild(link);
    });
  } catch {
    // The style sheet fetches it once Devanagari text is drawn.
  }
})();
