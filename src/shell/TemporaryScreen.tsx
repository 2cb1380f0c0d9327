import { EmptyState, SettingsIcon } from '@/kit';

/** Stands in for a screen whose module is still to come; its route already exists. */
export function TemporaryScreen() {
  return (
    <div className="qv-temporary-screen" style={{ minHeight: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <EmptyState icon={SettingsIcon} title="This screen is not available yet." />
    </div>
  );
}

export default TemporaryScreen;
