/*
 * Lets the user switch missed-call watching on this phone on or off, or shows a note on where to
 * do so when no watcher plugin is found. The plugin's answers are the source of truth: its status
 * is read after mounting, and each later change stores the status that enable or disable returns.
 * Turning on first registers the phone with the server, whose answer configures the plugin.
 */
import { useEffect, useId, useState } from 'react';
import { translate } from '@/i18n';
import { Switch } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { registerThisPhone, type CallWatcherStatus } from './api';
import { findCallWatcher, isPermissionRefusal } from './callWatcher';
import { PhoneIcon } from './icons';

// i18n-built: Missed calls on this phone
const SWITCH_NAME = 'Missed calls on this phone';

/** Turns the phone plugin on and off; in a browser it only says where to do it. */
export function PhoneMissedCallSwitch({ onChanged }: { onChanged?: () => void }) {
  // The function is passed uncalled, so React runs it once on mount; the stable result keeps the
  // effect below from running again.
  const [watcher] = useState(findCallWatcher);
  const [status, setStatus] = useState<CallWatcherStatus | null>(null);
  const [busy, setBusy] = useState(false);
  const labelId = useId();

  useEffect(() => {
    if (!watcher) return undefined;
    // Cleared on unmount, so a late answer from the plugin no longer sets state.
    let open = true;
    watcher.status().then(
      (answer) => open && setStatus(answer),
      () => open && setStatus(null),
    );
    return () => {
      open = false;
    };
  }, [watcher]);

  if (!watcher) {
    return (
      <p className="capture-phone__note">
        <PhoneIcon size={16} className="capture-phone__icon" />
        <span>
          {translate('Simple SIM number? Open the Vorquil app on that Android phone and turn on')} &quot;{translate(SWITCH_NAME)}&quot;{' '}
          {translate('here.')}
        </span>
      </p>
    );
  }

  // Both flags are needed: enabled true with granted false shows the switch as off, as does a
  // status not yet known.
  const on = Boolean(status?.enabled && status?.granted);
  const change = async (next: boolean) => {
    setBusy(true);
    try {
      if (next) {
        // Must come before enable, which needs this answer; if registering fails, the plugin is
        // not touched.
        const config = await registerThisPhone();
        setStatus(await watcher.enable(config));
        toast.success('Missed calls on this phone will now come to your Call List');
        onChanged?.();
      } else {
        setStatus(await watcher.disable());
      }
    } catch (error) {
      // The status is left alone on failure, so the switch stays in its previous position.
      toast.error(isPermissionRefusal(error) ? 'Allow phone and call log access to use this' : apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="capture-phone">
      <div className="capture-phone__row">
        <Switch checked={on} disabled={busy} label={SWITCH_NAME} onChange={change} aria-describedby={labelId} />
        <span className="capture-phone__label">{translate(SWITCH_NAME)}</span>
      </div>
      <p className="capture-phone__hint" id={labelId}>
        {translate("Uses this phone's own SIM. Each missed call comes to your Call List as a call-back — you decide: lead or personal.")}
      </p>
    </div>
  );
}
