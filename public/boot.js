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
