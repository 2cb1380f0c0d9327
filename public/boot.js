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
