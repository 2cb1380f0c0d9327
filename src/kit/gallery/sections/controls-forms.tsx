/*
 * Shows the form controls of the kit in one gallery section, with sample values in place of a real
 * form. Most fields are left uncontrolled and keep their own text, while the mobile number, the
 * search text and one switch run through React state, because something else on screen depends on
 * them or the control takes its value from outside. Nothing is submitted or stored.
 */
import { useState } from 'react';
import { Checkbox, Field, FormGrid, Input, SearchInput, Select, Switch, Textarea, useDebounce } from '@/kit/controls';
import { GalleryRow, GallerySection } from '../GallerySection';

export default function FormsSection() {
  // Changes on every keystroke and feeds both the search box and the debounced copy below.
  const [search, setSearch] = useState('');
  // Trails the live text. The row caption prints this value, so typing quickly leaves the caption
  // on the old text until the input has been still for the delay.
  const settled = useDebounce(search);
  const [whatsapp, setWhatsapp] = useState(true);
  // Starts at five characters on purpose of the check below: 5 < 10, so the field shows its error
  // on first render and drops it once ten characters are typed.
  const [mobile, setMobile] = useState('98765');
  return (
    <GallerySection heading="Form controls">
      <FormGrid>
        <Field label="Name" required hint="As it should appear on quotations.">
          <Input placeholder="Customer name" defaultValue="Sharma Traders" />
        </Field>
        <Field label="Mobile" required error={mobile.length < 10 ? 'Enter a valid 10-digit mobile number.' : undefined}>
          <Input inputMode="tel" value={mobile} onChange={(event) => setMobile(event.target.value)} />
        </Field>
        <Field label="Source">
          <Select placeholder="Select source" options={['Website', 'Walk-in', 'Referral', 'IndiaMART', 'Justdial']} />
        </Field>
        <Field label="Priority">
          <Select
            defaultValue="high"
            options={[
              { value: 'low', label: 'Low' },
              { value: 'medium', label: 'Medium' },
              { value: 'high', label: 'High' },
            ]}
          />
        </Field>
        <Field label="Email" hint="Optional">
          <Input type="email" placeholder="name@example.com" />
        </Field>
        <Field label="City">
          <Input disabled defaultValue="Pune" />
        </Field>
      </FormGrid>
      <Field label="Notes">
        <Textarea placeholder="Anything the team should know" />
      </Field>
      <FormGrid columns={3}>
        <Field label="Amount">
          <Input inputMode="decimal" placeholder="0.00" />
        </Field>
        <Field label="Date">
          <Input type="date" />
        </Field>
        <Field label="Time">
          <Input type="time" />
        </Field>
      </FormGrid>
      <GalleryRow caption="checkbox and switch" stack>
        <Checkbox label="Send WhatsApp updates" description="The customer gets a message when the status changes." defaultChecked />
        <Checkbox label="Required" />
        <div className="g-row__items">
          <Switch checked={whatsapp} onChange={setWhatsapp} label="WhatsApp" />
          <span>WhatsApp</span>
        </div>
      </GalleryRow>
      <GalleryRow caption={`search (settled after 300 ms: "${settled}")`}>
        <SearchInput value={search} onChange={setSearch} />
      </GalleryRow>
    </GallerySection>
  );
}
