/*
 * Checks the phone position reader and the choice of a visit's party page. The position cases swap
 * in a fake geolocation on the navigator, one for each way the phone can behave: it answers,
 * refuses, is absent or stays silent. Since that object and the clock are global, both are put
 * back after each test.
 */
import { fieldVisitPartyPath, readCheckInPosition } from './fieldVisits';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
/**
 * Configurable, because the property is defined again within and after tests, which would
 * otherwise throw.
 */
const withGeo = (geo: Geo | undefined) => Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });

afterEach(() => {
  vi.useRealTimers();
  withGeo(undefined);
});

describe('readCheckInPosition', () => {
  it('gives the position the phone reports, asked with high accuracy and a 10 s limit', async () => {
    // Answers inside the call itself, so the reader must already have its timer in place when the
    // answer comes.
    const ask = vi.fn<Geo['getCurrentPosition']>((ok) => ok({ coords: { latitude: 23.02, longitude: 72.57 } } as GeolocationPosition));
    withGeo({ getCurrentPosition: ask });
    await expect(readCheckInPosition()).resolves.toEqual({ lat: 23.02, lng: 72.57 });
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10_000 });
  });

  it('gives nothing when the position is refused, or when there is no positioning', async () => {
    withGeo({ getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError) });
    await expect(readCheckInPosition()).resolves.toBeNull();
    withGeo(undefined);
    await expect(readCheckInPosition()).resolves.toBeNull();
  });

  it('gives up after 10 s when the phone never answers', async () => {
    vi.useFakeTimers();
    withGeo({ getCurrentPosition: () => undefined });
    let result: unknown = 'waiting';
    void readCheckInPosition().then((r) => (result = r));
    // Nothing at 9,999 ms and null at 10,000 ms fixes the limit exactly. The async form also lets
    // the promise's callback run before the check.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });
});

// Each row drops the id that won in the row before, which proves the order buyer, dealer, enquiry
// and then none.
it.each([
  [{ id: 1, customer_id: 4, dealer_id: 2, lead_id: 9 }, '/customers/4'],
  [{ id: 1, dealer_id: 2, lead_id: 9 }, '/dealers/2'],
  [{ id: 1, lead_id: 9 }, '/leads/9'],
  [{ id: 1 }, null],
])('fieldVisitPartyPath of %j is %s', (visit, path) => {
  expect(fieldVisitPartyPath(visit)).toBe(path);
});
