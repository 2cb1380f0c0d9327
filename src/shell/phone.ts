// Whether the app runs inside the phone shell. The shell's bridge puts `Capacitor` on the window
// before any page script runs; a browser has none (or the web build, which reports no native
// platform). Asked afresh on every call: nothing is cached.
interface ShellBridge {
  isNativePlatform?: () => boolean;
}

export function isPhoneApp(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    const bridge = (window as unknown as { Capacitor?: ShellBridge }).Capacitor;
    return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}
