// Test drives of the coming week, those done and the no-shows; drives are booked from the enquiry.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { useListPage, Button, CarIcon, EmptyState, ListScreen, PageHeader, StatusBadge, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listTestDrives, updateTestDrive, type TestDrive } from '../automotive.service';
import { deviceDay, formatAutoDateTime, isSet, testDriveStatuses } from '../shared/auTables';
import { personCell } from '../quotes/VehicleQuotes';
import { TestDriveDoneDialog } from './TestDriveDoneDialog';
import '../automotive.css';

/**
 * Keys of the screen's tabs. They are not the server's statuses: `testDriveQuery` maps 'upcoming'
 * to 'scheduled' and 'missed' to 'no_show'.
 */
type DriveTab = 'upcoming' | 'done' | 'missed';
const tabs: { value: DriveTab; label: string }[] = [
  { value: 'upcoming', label: 'Next 7 days' },
  { value: 'done', label: 'Done' },
  { value: 'missed', label: 'No-shows' },
];

/** Each tab's range and status, days on the device's calendar. */
export function testDriveQuery(tab: DriveTab, now: Date = new Date()) {
  // On 10 March this asks for 10 to 17 March, scheduled drives only.
  if (tab === 'upcoming') return { from: deviceDay(0, now), to: deviceDay(7, now), status: 'scheduled' };
  // Done and no-show share one range, from 30 days back to one day ahead. On 10 March 2026 that is
  // 8 February to 11 March.
  return { from: deviceDay(-30, now), to: deviceDay(1, now), status: tab === 'done' ? 'done' : 'no_show' };
}

export default function TestDrives() {
  const { can } = useAuth();
  // Decides whether the Done and No-show buttons appear on a row.
  const manager = can('au_sales.manage');
  const [tab, setTab] = useState<DriveTab>('upcoming');
  // The drive whose done dialog is open; null means no dialog.
  const [done, setDone] = useState<TestDrive | null>(null);
  const paging = useListPage(tab);
  // Fetched again when the tab or the page changes. The date range is worked out inside the call,
  // so a reload after midnight uses the new day.
  const list = useApi(() => listTestDrives({ ...testDriveQuery(tab), ...paging.query }), [tab, paging.query.page]);

  // Records a no-show at once, without a dialog. The button does not await the result, so failures
  // are caught here and shown as a toast, and the list is then left as it was.
  const noShow = async (drive: TestDrive) => {
    try {
      await updateTestDrive(drive.id, { action: 'no_show' });
      toast.success('Updated');
      // The upcoming tab asks for scheduled drives only, so fetching again lets the updated drive
      // drop out of it.
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Texts joined inside a cell add their separator only with the optional part: a doorstep drive
  // reads "Veloce ZX · doorstep", another just "Veloce ZX".
  const columns: TableColumn<TestDrive>[] = [
    {
      key: 'person_name',
      header: 'Customer',
      // The last argument is the mobile number, followed by the feedback when there is some.
      render: (d) => personCell(d.person_name, d.lead_id, `${safeText(d.person_mobile)}${d.feedback ? ` · ${safeText(d.feedback)}` : ''}`),
    },
    { key: 'model', header: 'Model', render: (d) => `${safeText(d.model)}${isSet(d.at_home) ? ` · ${translate('doorstep')}` : ''}` },
    { key: 'scheduled_at', header: 'When', render: (d) => formatAutoDateTime(d.scheduled_at) },
    { key: 'status', render: (d) => <StatusBadge status={d.status} tones={testDriveStatuses} /> },
    {
      key: 'actions',
      align: 'right',
      mobile: 'actions',
      export: false,
      // Both actions apply only to a drive that is still scheduled, so done and missed rows show
      // no buttons, even to a manager.
      render: (d) =>
        manager && d.status === 'scheduled' ? (
          <span className="au-row-actions">
            <Button size="sm" onClick={() => setDone(d)}>
              Done
            </Button>
            <Button size="sm" variant="secondary" onClick={() => void noShow(d)}>
              No-show
            </Button>
          </span>
        ) : null,
    },
  ];

  return (
    <ListScreen<TestDrive, DriveTab>
      header={<PageHeader title="Test drives" description="Book from the enquiry. Send the on-road quote the same day as the drive." />}
      tabs={{ items: tabs, value: tab, onChange: setTab }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={paging.bar(list.data?.pagination)}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        empty: <EmptyState icon={CarIcon} title="Nothing here" description="Book a test drive from an enquiry." />,
      }}
    >
      {done && (
        <TestDriveDoneDialog
          drive={done}
          onClose={(saved) => {
            // The dialog closes either way, but only a save passes a drive back, so a cancel costs
            // no request.
            setDone(null);
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
