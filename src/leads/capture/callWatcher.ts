// The Android plugin that watches this phone's own SIM for missed calls. Reached through the
// phone shell's bridge; anywhere else (a browser, iOS, a shell without the plugin) there is none.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CallWatcherStatus } from './api';

export interface CallWatcherPlugin {
  status(): Promise<CallWatcherStatus>;
  enable(config: Record<string, unknown>): Promise<CallWatcherStatus>;
  disable(): Promise<CallWatcherStatus>;
}

let plugin: CallWatcherPlugin | null = null;

export function findCallWatcher(): CallWatcherPlugin | null {
  try {
    const usable =
      Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('CallWatcher');
    if (!usable) return null;
  } catch {
    return null;
  }
  plugin ??= registerPlugin<CallWatcherPlugin>('CallWatcher');
  return plugin;
}

/** A refusal of the phone and call-log permissions, as the plugin reports it. */
export function isPermissionRefusal(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null | undefined;
  if (e?.code === 'DENIED') return true;
  return typeof e?.message === 'string' && e.message.toLowerCase().includes('denied');
}
