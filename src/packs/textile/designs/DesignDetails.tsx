// One design: its photo, particulars, ready stock as a colour × size matrix and the samples sent of
// it; opening stock, corrections, the photo and the design itself are changed from here.
import { useCallback, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { Send } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DetailList, ErrorAlert, Field, Input, PageHeader, PageLoader, PencilIcon, PlusIcon, SaveDialog, SectionHeader, Select,
  StatusBadge, formatDate, formatMoney, formatNumber, joinClasses, useDialogSave, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { asList, textileSampleStatuses } from '../textile.constants';
import { addTextileStockEntry, fetchTextileDesignPhoto, getTextileDesign, uploadTextileDesignPhoto, type TextileDesign } from '../textile.service';
import { BlobImage } from '../shared/BlobImage';
import { QuantityGrid } from '../shared/QuantityGrid';
import { DesignDialog } from './DesignDialog';
import { SampleDialog } from './SampleDialog';
import { cellKey, stockAxes, stockCell, stockEntryRows, stockRowsOf, strayStockRows, strayStockText } from './stock';
import '../textile.css';

/**
 * Only null and undefined turn into empty text; 0 becomes "0" and false becomes "false". The empty
 * result is falsy, so callers can chain a fallback such as `str(d.hsn_code) || '—'`.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Gives a finite number whatever comes in, so sums and comparisons below can't be spoilt by NaN.
 * The text "450.00" gives 450, null and '' give 0, and "abc" gives 0 through the isFinite test.
 * Missing and zero therefore look the same to the callers.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/**
 * The values go to the server as `source`. The dialog's starting state is the literal 'opening',
 * so that value has to stay among these choices or the select opens with nothing matching.
 */
const ENTRY_CHOICES = [
  { value: 'opening', label: 'Opening stock' },
  { value: 'adjustment', label: 'Correction / count' },
];

// i18n-built: Stock · {design}
// i18n-built: {cell} quantity
export function StockEntryDialog({ design, colors, sizes, onClose }: { design: TextileDesign; colors: string[]; sizes: string[]; onClose: (updated?: TextileDesign) => void }) {
  // Applies to the whole entry: one save sends all its rows under a single source.
  const [source, setSource] = useState('opening');
  // Holds the typed text under the key from cellKey, not numbers, so a half-typed "-" survives
  // until its digits follow. A cell nobody touched has no key, and the grid reads it as ''.
  const [cells, setCells] = useState<Record<string, string>>({});
  const [note, setNote] = useState('');
  // The parent's onClose serves both ways out of the dialog: its argument is optional, so a cancel
  // passes no design and a save can pass the updated one.
  const { error, setError, saving, save: send } = useDialogSave<TextileDesign>(onClose);
  const save = () => {
    // The rows are built from the same colour and size lists that the grid is drawn with, so the
    // keys written by typing are the ones looked up here. With nothing usable entered the list is
    // empty and the save ends before a request is made.
    const rows = stockEntryRows(cells, colors, sizes);
    if (!rows.length) {
      setError(translate('Enter at least one quantity.'));
      return;
    }
    // The request is wrapped in a function so that the dialog hook starts it and can track saving
    // and error around it. `void` marks the promise as deliberately not awaited.
    void send(() => addTextileStockEntry({ designId: design.id, source, rows, note }), 'Stock updated');
  };
  return (
    <SaveDialog
      size="lg"
      title={translate('Stock · {design}', { design: str(design.design_no) })}
      description="Opening stock when you start, or a correction after counting. Use minus to reduce."
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Save stock"
      className="tx-dialog"
    >
      <Field label="Entry">
        <Select value={source} options={ENTRY_CHOICES} onChange={(e) => setSource(e.target.value)} />
      </Field>
      <QuantityGrid
        colors={colors}
        sizes={sizes}
        value={(color, size) => cells[cellKey(color, size)] ?? ''}
        onChange={(color, size, value) => {
          // Builds on the latest state rather than on the `cells` of this render, so two changes
          // in quick succession both survive. The spread replaces one key and leaves the other
          // cells alone.
          setCells((all) => ({ ...all, [cellKey(color, size)]: value }));
          // Typing takes away the earlier message, which may no longer hold for the new input.
          setError('');
        }}
      />
      <Field label="Note">
        <Input value={note} placeholder="e.g. Godown count 1 Nov" onChange={(e) => setNote(e.target.value)} />
      </Field>
    </SaveDialog>
  );
}

// i18n-built: {stock} {unit} in all. Job work received adds; dispatch takes out; goods return comes back.
function StockCard({ design }: { design: TextileDesign }) {
  // These two lists are the columns and rows of the matrix. A blank size is headed "Qty" and a
  // blank colour is shown as a dash, so a design without sizes or colours can still have a cell.
  const { colors, sizes } = stockAxes(design);
  const rows = stockRowsOf(design);
  // Worked out against the same axes as the table, and printed under it as the "Also:" line when
  // there is something to tell. These rows take no part in the row totals.
  const stray = strayStockRows(rows, colors, sizes);
  // Looks at the single stock rows, not at the totals. With Red S at −2 and Red M at 5 the row
  // total is a harmless 3, yet the warning still appears because one row is below zero.
  const below = rows.some((r) => r.quantity < 0);
  // The negative test has to come first, because a negative number would also pass `q !== 0`. So
  // −3 gets the below style, 4 the some style and 0 the none style.
  const tone = (q: number) => (q < 0 ? 'tx-stock--below' : q !== 0 ? 'tx-stock--some' : 'tx-stock--none');
  return (
    <Card>
      <SectionHeader
        title="Ready stock"
        description={translate('{stock} {unit} in all. Job work received adds; dispatch takes out; goods return comes back.', { stock: formatNumber(n(design.stock)), unit: str(design.unit) })}
      />
      <div className="tx-grid-scroll" tabIndex={0} aria-label={translate('Ready stock')}>
        <table className="tx-grid tx-stock">
          <thead>
            <tr>
              <th scope="col">{translate('Colour')}</th>
              {sizes.map((size) => (
                <th key={size} scope="col" className="tx-num">
                  {size || translate('Qty')}
                </th>
              ))}
              <th scope="col" className="tx-num">
                {translate('Total')}
              </th>
            </tr>
          </thead>
          <tbody>
            {colors.map((color) => {
              // Adds across the sizes shown, starting from 0, so an empty size list gives 0
              // instead of throwing. S 4, M −1 and L 0 make 3. The figure in the card's heading is
              // not this sum: it comes from design.stock.
              const total = sizes.reduce((sum, size) => sum + stockCell(rows, color, size), 0);
              return (
                <tr key={color}>
                  <th scope="row">{color || '—'}</th>
                  {sizes.map((size) => {
                    // The same lookup as in the total above, so the cells of a row add up to the
                    // figure at its end.
                    const q = stockCell(rows, color, size);
                    return (
                      <td key={size} className={joinClasses('tx-num', tone(q))}>
                        {formatNumber(q)}
                      </td>
                    );
                  })}
                  <td className={joinClasses('tx-num', tone(total))}>
                    <strong>{formatNumber(total)}</strong>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      {stray.length > 0 && (
        <p className="tx-hint">
          {translate('Also:')} {strayStockText(stray)}
        </p>
      )}
      {below && <Alert tone="warning">Some stock is below zero — goods were dispatched that were never entered. Add opening stock to correct it.</Alert>}
    </Card>
  );
}

/**
 * One value for all three dialogs, so no two can be open together. Each is mounted only while its
 * name is set, which means it starts with fresh fields on every opening.
 */
type Open = null | 'edit' | 'sample' | 'stock';

/**
 * The loaded design in `loaded.data` is the one source for the cards and dialogs. Edits, stock
 * entries and photo uploads hand back a design that takes its place without another read, while a
 * saved sample makes the page load the design again.
 */
export default function DesignDetails() {
  // The default keeps `id` a string for the calls below, since a route parameter may be undefined
  // by type.
  const { id = '' } = useParams();
  const { can } = useAuth();
  // Without this permission the action buttons and the photo picker are not rendered, and the page
  // is for reading.
  const manage = can('tx_designs.manage');
  // The id is the dependency, so moving from one design's address to another loads the new one
  // even if this component stays mounted.
  const loaded = useApi(() => getTextileDesign(id), [id]);
  const [open, setOpen] = useState<Open>(null);
  const [uploading, setUploading] = useState(false);
  // Rises after each upload, so the photo is fetched anew even under the same stored name.
  const [photoRound, setPhotoRound] = useState(0);
  // Points at the hidden file input. The visible button clicks it through this ref, which allows
  // the button its own look and a disabled state during an upload.
  const picker = useRef<HTMLInputElement>(null);
  // The function keeps its identity until the id or the round changes, so ordinary renders don't
  // give BlobImage a new loader. `photoRound` isn't used in the body, which is why the lint rule
  // is switched off. The hook must stay above the early returns below, because React needs the
  // same hooks in the same order on every render.
  const load = useCallback(() => fetchTextileDesignPhoto(id), [id, photoRound]); // eslint-disable-line react-hooks/exhaustive-deps

  const d = loaded.data;
  // Data is tested before the error, so as long as a design is held, an error does not replace the
  // page. It also lets the code below use `d` without null checks.
  if (!d) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading design…" />;
  }
  const no = str(d.design_no);
  // Handed to the stock dialog, whose grid then has the same rows and columns as the stock card,
  // which calls stockAxes on the same design.
  const { colors, sizes } = stockAxes(d);
  // Dialogs call this with nothing when they are cancelled; the test keeps that from wiping the
  // loaded design.
  const replace = (next?: TextileDesign) => {
    if (next) loaded.setData(next);
  };

  const upload = async (file: File | undefined) => {
    // A picker closed without a choice gives no file, and then nothing is sent.
    if (!file) return;
    setUploading(true);
    try {
      // The returned design goes in first: for a first photo it is what sets `photo_stored_name`,
      // and with it the switch from the "No photo" text to the image.
      replace(await uploadTextileDesignPhoto(d.id, file));
      setPhotoRound((r) => r + 1);
      toast.success('Photo saved');
    } catch (failure) {
      // A failed upload skips the two state changes above, so the page keeps the design and photo
      // it had.
      toast.error(apiErrorMessage(failure, 'Could not upload the photo.'));
    } finally {
      // Runs after success and failure alike; otherwise the photo button would stay disabled after
      // an error.
      setUploading(false);
    }
  };

  // Anything but an array is taken as no samples, which shows the hint instead of failing on
  // `.map`.
  const samples = Array.isArray(d.samples) ? d.samples : [];
  // Zero stands for missing here, and the detail line then stays blank rather than reading "0
  // pieces".
  const set = n(d.pieces_per_set);
  return (
    <div className="tx-screen">
      <PageHeader
        back={{ to: '/designs', label: 'Designs' }}
        title={d.name ? `${no} · ${str(d.name)}` : no}
        meta={
          <span className="tx-meta">
            {d.category && <Badge tone="neutral">{str(d.category)}</Badge>}
            {d.status === 'inactive' && <Badge tone="danger">Discontinued</Badge>}
            <span>
              {formatMoney(n(d.rate))}/{str(d.unit)}
            </span>
          </span>
        }
        actions={
          manage && (
            <>
              <Button variant="secondary" icon={Send} onClick={() => setOpen('sample')}>
                Send sample
              </Button>
              <Button variant="secondary" icon={PlusIcon} onClick={() => setOpen('stock')}>
                Add stock
              </Button>
              <Button icon={PencilIcon} onClick={() => setOpen('edit')}>
                Edit
              </Button>
            </>
          )
        }
      />
      <div className="tx-design-page">
        <div className="tx-design-page__side">
          <Card className="tx-photo-card">
            {d.photo_stored_name ? (
              <BlobImage load={load} alt={translate('Design {design}', { design: no })} className="tx-photo" />
            ) : (
              <span className="tx-blob-fallback tx-photo">{translate('No photo')}</span>
            )}
            {manage && (
              <>
                <button type="button" className="tx-photo-strip" disabled={uploading} onClick={() => picker.current?.click()}>
                  {uploading ? translate('Uploading…') : d.photo_stored_name ? translate('Change photo') : translate('Add photo')}
                </button>
                <input
                  ref={picker}
                  type="file"
                  accept="image/*"
                  hidden
                  aria-label={translate('Design photo')}
                  onChange={(e) => {
                    // Taken before the input is cleared, since clearing also empties its file
                    // list. The File object itself stays usable for the upload.
                    const file = e.target.files?.[0];
                    // Cleared at once, so the same file can be picked again.
                    e.target.value = '';
                    void upload(file);
                  }}
                />
              </>
            )}
          </Card>
          <Card>
            <DetailList
              columns={1}
              items={[
                { label: 'Fabric', value: str(d.fabric) },
                { label: 'Colours', value: asList(d.colors).join(', ') },
                { label: 'Sizes', value: asList(d.sizes).join(', ') },
                { label: 'Set ~bundle', value: set ? plural(set, '{count} piece', '{count} pieces') : '' },
                { label: 'MOQ', value: n(d.moq) ? formatNumber(n(d.moq)) : '' },
                { label: 'MRP', value: n(d.mrp) ? formatMoney(n(d.mrp)) : '' },
                { label: 'HSN · GST', value: `${str(d.hsn_code) || '—'} · ${String(n(d.gst_percent))}%` },
                { label: 'Season', value: str(d.season) },
              ]}
            />
          </Card>
        </div>
        <div className="tx-design-page__main">
          <StockCard design={d} />
          <Card>
            <SectionHeader title="Samples" />
            {samples.length === 0 ? (
              <p className="tx-hint">{translate('No samples sent for this design.')}</p>
            ) : (
              <ul className="tx-sample-list">
                {samples.map((s) => (
                  <li key={s.id}>
                    <span>
                      <strong>{str(s.customer_name) || str(s.lead_name)}</strong>
                      {` · ${str(s.colors) || '—'} · ${s.sent_on ? formatDate(s.sent_on) : translate('to send')}`}
                    </span>
                    <StatusBadge status={s.status} tones={textileSampleStatuses} />
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
      </div>
      {open === 'edit' && (
        <DesignDialog
          design={d}
          onClose={(saved) => {
            // Closing comes for cancel and save alike; `replace` then ignores the cancel.
            setOpen(null);
            replace(saved);
          }}
        />
      )}
      {open === 'stock' && (
        <StockEntryDialog
          design={d}
          colors={colors}
          sizes={sizes}
          onClose={(updated) => {
            // After a save the updated design replaces the old one, so the matrix, the total and
            // the warning are all worked out anew from it.
            setOpen(null);
            replace(updated);
          }}
        />
      )}
      {open === 'sample' && (
        <SampleDialog
          designs={[d]}
          preset={{ designId: d.id }}
          onClose={(saved) => {
            // The result is not put in the design's place as with the other dialogs. The design is
            // read again instead, which brings its list of samples up to date.
            setOpen(null);
            if (saved) void loaded.reload();
          }}
        />
      )}
    </div>
  );
}
