// The add-business form's postal look-up: the demo data's PIN codes are known one by one, and
// any other PIN names its state by its postal circle.
import { testStandin } from '../testing.ts';
import { pinPlace, postalAreas, postalCities, postalStates } from './postal.ts';

describe('the PIN look-up', () => {
  it.each([
    // known one by one: state, district, city and areas
    ['411037', 'MH', 'Pune', 'Pune', ['Market Yard', 'Gultekdi']],
    ['411001', 'MH', 'Pune', 'Pune', ['Camp', 'Pune Station']],
    ['411026', 'MH', 'Pune', 'Pimpri-Chinchwad', ['Bhosari', 'MIDC Bhosari']],
    ['395007', 'GJ', 'Surat', 'Surat', ['Vesu', 'Athwa']],
    // by the first three digits: the district, and the city where the district is one
    ['411045', 'MH', 'Pune', null, []],
    ['380015', 'GJ', 'Ahmedabad', 'Ahmedabad', []],
    ['560034', 'KA', 'Bengaluru Urban', 'Bengaluru', []],
    // by the circle alone: the state
    ['413001', 'MH', '', null, []],
    ['403001', 'GA', '', null, []],
    ['110092', 'DL', '', null, []],
    ['160017', 'CH', '', null, []],
    ['141001', 'PB', '', null, []],
    ['194101', 'LA', '', null, []],
    ['248001', 'UK', '', null, []],
    ['500081', 'TS', '', null, []],
    ['520010', 'AP', '', null, []],
    ['605001', 'PY', '', null, []],
    ['682001', 'KL', '', null, []],
    ['682555', 'LD', '', null, []],
    ['737101', 'SK', '', null, []],
    ['781001', 'AS', '', null, []],
    ['793001', 'ML', '', null, []],
    ['834001', 'JH', '', null, []],
    ['800001', 'BR', '', null, []],
    ['751001', 'OD', '', null, []],
  ])('places %s in %s, district "%s", city %s', (pin, code, district, city, areas) => {
    expect(pinPlace(pin)).toEqual({ state: expect.objectContaining({ code }), district, city, areas });
  });

  it.each(['999999', '900001', '011001', '41103', '4110377', 'abcdef'])('knows no place for %s', (pin) => {
    expect(pinPlace(pin)).toBeNull();
  });

  it('names every state of a PIN among the states, every known city among its state’s cities, and each state once', () => {
    const slugs = postalStates.map((s) => s.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(new Set(postalStates.map((s) => s.code)).size).toBe(slugs.length);
    for (const area of postalAreas) {
      expect(slugs).toContain(area.state);
      if (area.city) expect(postalCities.some((c) => c.state === area.state && c.name === area.city), area.pin).toBe(true);
    }
  });

  it('knows every PIN code the demo data holds, with its district', async () => {
    const s = await testStandin();
    const named = /pin|postal|address/i;
    const pins = new Set<string>();
    const take = (value: unknown) => {
      for (const [pin] of String(value ?? '').matchAll(/\b\d{6}\b/g)) pins.add(pin);
    };
    // the records' fields, and the tables' columns, that name a PIN or an address
    for (const { data } of s.db.prepare('SELECT data FROM records').all() as Array<{ data: string }>) {
      for (const [, key, value] of data.matchAll(/"(\w+)":"([^"]*)"/g)) if (named.test(key)) take(value);
    }
    for (const { name } of s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'records%'").all() as Array<{ name: string }>) {
      const columns = (s.db.prepare(`PRAGMA table_info("${name}")`).all() as Array<{ name: string; type: string }>).filter((c) => named.test(c.name) && c.type === 'TEXT');
      for (const column of columns) for (const row of s.db.prepare(`SELECT "${column.name}" AS v FROM "${name}"`).all() as Array<{ v: unknown }>) take(row.v);
    }
    expect([...pins]).toEqual(expect.arrayContaining(['411037', '411030', '411004', '422003', '422005', '411038']));
    const unknown = [...pins].filter((pin) => !postalAreas.some((p) => p.pin === pin && p.district));
    expect(unknown).toEqual([]);
    s.db.close();
  });
});
