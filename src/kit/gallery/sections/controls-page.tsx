/*
 * Lays out the building blocks of a record page and a list page with fixed sample content:
 * headers, a toolbar, tabs, stat cards and detail lists. Three pieces of state keep the tabs, the
 * view switch and the search box responsive to clicks and typing. None of that state filters or
 * swaps what is drawn below, so changing a tab only moves the selection.
 */
import { useState } from 'react';
import {
  Badge,
  Button,
  Card,
  DetailList,
  PageHeader,
  SearchInput,
  SectionHeader,
  SegmentedControl,
  Select,
  StatCard,
  StatGrid,
  Tabs,
  Toolbar,
} from '@/kit/controls';
import {
  CustomersIcon,
  DownloadIcon,
  IndianRupeeIcon,
  InboxIcon,
  LayoutGridIcon,
  MenuIcon,
  PersonIcon,
  TrendingUpIcon,
  TriangleAlertIcon,
} from '@/kit/icons';
import { GalleryRow, GallerySection } from '../GallerySection';

export default function PageSection() {
  // Must equal the value of one of the tab items to have a match. The items also cover the count
  // variants: a positive count, a count of 0 and no count at all, so a zero can be compared with a
  // missing number.
  const [tab, setTab] = useState('open');
  // Holds 'list' or 'cards', the two values offered by the segmented control. The cards further
  // down do not read it.
  const [view, setView] = useState('list');
  // Controls the toolbar's search box. The Status select beside it gets no value or handler from
  // here, so its choice stays out of this component.
  const [search, setSearch] = useState('');
  // Several entries exist for their edge cases. The Total card is marked unavailable and the
  // Pending card loading, and neither passes a value. The detail items include an empty email and
  // a bare false, the shape that a `condition && item` expression leaves behind. The second
  // interactive card turns the built-in padding off and sets 16 through its style instead.
  return (
    <GallerySection heading="Page pieces">
      <PageHeader
        back={{ to: '/customers', label: 'Customers' }}
        eyebrow="Customer"
        title="Sharma Traders"
        description="Wholesale buyer from Pune. Prefers WhatsApp for quotations and reminders."
        meta={
          <>
            <Badge tone="success" dot>Active</Badge>
            <Badge tone="brand">Referral</Badge>
          </>
        }
        actions={
          <>
            <Button variant="secondary" icon={DownloadIcon}>Export</Button>
            <Button>Edit</Button>
          </>
        }
      />
      <PageHeader title="Customers" description="Everyone who has bought from you or asked for a quotation." />
      <Toolbar actions={<Button>Add</Button>}>
        <SearchInput value={search} onChange={setSearch} />
        <Select placeholder="Status" options={['Active', 'Inactive']} />
        <SegmentedControl
          value={view}
          onChange={setView}
          items={[
            { value: 'list', label: 'List', icon: MenuIcon },
            { value: 'cards', label: 'Cards', icon: LayoutGridIcon },
          ]}
        />
      </Toolbar>
      <Tabs
        value={tab}
        onChange={setTab}
        items={[
          { value: 'open', label: 'Open', count: 12 },
          { value: 'progress', label: 'In progress', count: 0 },
          { value: 'won', label: 'Won', count: 48 },
          { value: 'lost', label: 'Lost' },
          { value: 'all', label: 'All' },
        ]}
      />
      <StatGrid>
        <StatCard label="Customers" value="1,284" icon={CustomersIcon} hint="This month" to="/customers" />
        <StatCard label="Amount" value="₹4,52,300" icon={IndianRupeeIcon} tone="success" hint="This month" />
        <StatCard label="Overdue" value="7" icon={TriangleAlertIcon} tone="danger" />
        <StatCard label="Total" icon={TrendingUpIcon} tone="violet" unavailable hint="This week" />
        <StatCard label="Pending" icon={InboxIcon} tone="warning" loading />
        <StatCard label="Owner" value="3" icon={PersonIcon} tone="neutral" />
      </StatGrid>
      <Card>
        <SectionHeader
          icon={PersonIcon}
          title="Details"
          description="Contact and billing details"
          actions={<Button size="sm" variant="secondary">Edit</Button>}
        />
        <DetailList
          items={[
            { label: 'Name', value: 'Sharma Traders' },
            { label: 'Mobile', value: '+91 98765 43210' },
            { label: 'Email', value: '' },
            false,
            { label: 'City', value: 'Pune' },
            { label: 'Address', value: 'Shop 14, Market Yard, Gultekdi, Pune 411037', full: true },
          ]}
        />
      </Card>
      <GalleryRow caption="interactive cards, three-column details">
        <Card interactive style={{ flex: '1 1 240px' }}>
          <DetailList
            columns={3}
            items={[
              { label: 'Status', value: <Badge tone="info">Scheduled</Badge> },
              { label: 'Date', value: '12 Aug 2025' },
              { label: 'Amount', value: '₹12,500' },
            ]}
          />
        </Card>
        <Card interactive padded={false} style={{ flex: '1 1 240px', padding: 16 }}>
          <SectionHeader title="Notes" description="Nothing here yet" />
        </Card>
      </GalleryRow>
    </GallerySection>
  );
}
