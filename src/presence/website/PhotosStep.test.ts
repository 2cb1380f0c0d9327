import { toast } from '@/i18n/toast';
import { uploadPhotos, stepPhotos } from './PhotosStep';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), shrinkImage: vi.fn(async (file: File) => file) }));

it('sends five photos one after another; the third fails with its file name and four are counted', async () => {
  const files = [1, 2, 3, 4, 5].map((n) => new File([new Uint8Array(10)], `shop-${n}.jpg`, { type: 'image/jpeg' }));
  const sent: string[] = [];
  let running = 0;
  const send = async (bytes: Blob) => {
    running += 1;
    expect(running).toBe(1);
    await new Promise((done) => setTimeout(done, 1));
    running -= 1;
    const name = (bytes as File).name;
    if (name === 'shop-3.jpg') throw new Error('Photos can be up to 5 MB');
    sent.push(name);
  };
  expect(await uploadPhotos(files, send)).toBe(4);
  expect(sent).toEqual(['shop-1.jpg', 'shop-2.jpg', 'shop-4.jpg', 'shop-5.jpg']);
  expect(vi.mocked(toast.error).mock.calls).toEqual([['shop-3.jpg: Photos can be up to 5 MB']]);
  expect(vi.mocked(toast.success).mock.calls).toEqual([['4 photos added']]);
});

it('offers the uploads, then the listing photos, then the item photos, each once', () => {
  expect(stepPhotos({ uploads: [{ id: 1, url: '/u.png' }], business: ['/b.png', '/u.png'], items: [{ url: '/i.png' }, { url: '/b.png' }], limit: 30 }))
    .toEqual(['/u.png', '/b.png', '/i.png']);
});
