// Copies chosen products of the workspace's catalogue onto the business page.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Badge, Button, Checkbox, Modal } from '@/kit';
import { importCatalogue, listCatalogueChoices } from './listing.service';
import { choiceDescription, isServiceChoice } from './itemsModel';

/**
 * Loads the catalogue, offers what is not on the page yet and sends the ticked ids in one request.
 */
export function CatalogueImportDialog({ onClose }: { onClose: () => void }) {
  const loaded = useApi(listCatalogueChoices, []);
  // Ids in the order they were ticked. Unticking filters the id out, so ticking it again puts it
  // last.
  const [chosen, setChosen] = useState<number[]>([]);
  const [busy, setBusy] = useState(false);
  // Empty while loading and after a failed load too, so its length alone does not mean that
  // nothing is left to add.
  const offered = (loaded.data ?? []).filter((c) => !c.on_page);

  // Closes the dialog only on success; after a failure it stays open with the ticks kept for
  // another try.
  const add = async () => {
    setBusy(true);
    try {
      const { added } = await importCatalogue(chosen);
      // Reports the server's count, which need not equal the number ticked.
      toast.success(translate('{count} items added', { count: added }));
      onClose();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  let body;
  // Loading and failure are tested before the empty list. In the other order the dialog would
  // claim that everything is already on the page before the catalogue has arrived.
  if (!loaded.data && !loaded.error) body = <p className="bp-muted">{translate('Loading…')}</p>;
  else if (loaded.error) body = <p className="bp-muted" role="alert">{loaded.error}</p>;
  else if (offered.length === 0) body = <p className="bp-muted">{translate('Everything from Products & Services is already on your page (or the list is empty).')}</p>;
  else
    body = (
      <div className="bp-stack">
        {offered.map((c) => (
          <Checkbox
            key={c.id}
            label={c.name}
            description={choiceDescription(c, translate(isServiceChoice(c) ? 'Service' : 'Product'))}
            checked={chosen.includes(c.id)}
            onChange={(e) => setChosen((list) => (e.target.checked ? [...list, c.id] : list.filter((id) => id !== c.id)))}
          />
        ))}
        <span><Badge>{translate('{count} not on your page yet', { count: offered.length })}</Badge></span>
      </div>
    );

  return (
    <Modal
      open
      onClose={onClose}
      dirty={false}
      title="Add from Products & Services"
      description="Copies name, price and unit. You can edit them after."
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>Cancel</Button>
          <Button loading={busy} disabled={chosen.length === 0} onClick={() => void add()}>{translate('Add {count} items', { count: chosen.length })}</Button>
        </>
      }
    >
      {body}
    </Modal>
  );
}
