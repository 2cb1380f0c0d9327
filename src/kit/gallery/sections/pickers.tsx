/*
 * Exercises the record picker and the share buttons against an in-memory list of people, with
 * timers standing in for network delay. Typing in a picker leads to the search function, which
 * waits, filters the list and returns a capped result. The three pickers show an empty start, a
 * preset id and a disabled invalid field.
 */
import { useState } from 'react';
import { Field, FormGrid } from '@/kit/controls';
import { AsyncSelect } from '@/kit/pickers';
import { ShareLinkButtons } from '@/kit/share';
import { GalleryRow, GallerySection } from '../GallerySection';

/**
 * The id is a number here, while the pickers hold their value as a string.
 */
type Person = { id: number; name: string; mobile: string; city: string };

/**
 * Builds 26 records by cycling through six names and six cities with the same index, so a name
 * keeps its city. From the seventh record on, the id is added to keep names distinct: index 2
 * gives "Kaveri Foods", index 8 gives "Kaveri Foods 9".
 */
const people: Person[] = Array.from({ length: 26 }, (_, i) => ({
  id: i + 1,
  name: ['Rohit Sharma', 'Priya Verma', 'Kaveri Foods', 'Sneha Kulkarni', 'Arjun Mehta', 'Sai Engineering'][i % 6] + (i >= 6 ? ` ${i + 1}` : ''),
  mobile: `98${String(76543210 + i).padStart(8, '0')}`,
  city: ['Pune', 'Delhi', 'Bengaluru', 'Mumbai', 'Ahmedabad', 'Nashik'][i % 6],
}));

const demoLink = { url: 'https://vorquil.test/my/abc', mobile: '9876543210' };

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Matches name or mobile number, ignoring case; the city is shown in the list but not searched.
 * Empty text is contained in every name, so it returns the first 20 of the 26 records.
 */
async function search(text: string): Promise<Person[]> {
  await wait(300);
  const t = text.toLowerCase();
  return people.filter((p) => p.name.toLowerCase().includes(t) || p.mobile.includes(t)).slice(0, 20);
}

export default function PickersSection() {
  const [one, setOne] = useState('');
  // Preset to a record that no search has loaded yet. That picker therefore also gets loadOne,
  // which waits 800 ms and finds the person by comparing String(p.id) with "3"; an unknown id
  // gives undefined.
  const [two, setTwo] = useState('3');
  return (
    <GallerySection heading="Record pickers and share links">
      <FormGrid>
        <Field label="Customer">
          <AsyncSelect<Person>
            value={one}
            onChange={(id) => setOne(id)}
            load={search}
            getLabel={(p) => p.name}
            getMeta={(p) => `${p.mobile} · ${p.city}`}
            placeholder="Select customer"
            searchPlaceholder="Search name, phone or email…"
            emptyText="No customers found"
          />
        </Field>
        <Field label="Customer">
          <AsyncSelect<Person>
            value={two}
            onChange={(id) => setTwo(id)}
            load={search}
            loadOne={async (id) => (await wait(800), people.find((p) => String(p.id) === id))}
            getLabel={(p) => p.name}
            getMeta={(p) => `${p.mobile} · ${p.city}`}
            placeholder="Select customer"
          />
        </Field>
        <Field label="Customer">
          <AsyncSelect<Person> value="" load={search} getLabel={(p) => p.name} disabled invalid />
        </Field>
      </FormGrid>
      <GalleryRow caption="share link">
        <ShareLinkButtons
          label="Share on WhatsApp"
          make={async () => (await wait(500), { ...demoLink, message: demoLink.url })}
        />
      </GalleryRow>
    </GallerySection>
  );
}
