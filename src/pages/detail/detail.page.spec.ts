/*
 * Opens the detail page over an in-memory store and checks the single image it shows: the one
 * stored under the certificate prefix plus `imageName`, or else the logo. The page reads the store
 * asynchronously, so the local `open` waits for `settle` before a test looks at anything. The
 * viewer is a fake, which shows whether a tap reached it and with what.
 */
import { TestBed } from '@angular/core/testing';

import { hostedPage } from '../../core/page-host';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { CERTIFICATE_IMAGE_PREFIX } from '../../providers/middleware/middleware';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { openProcedurePage } from '../../testing/procedure-page-harness';
import { DetailPage } from './detail.page';

const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';

async function open(params: object, store = new MemoryKeyValueStore()) {
  const viewer = { open: vi.fn(async () => undefined) };
  // Has to come before `openProcedurePage` creates the page, because TestBed takes no provider
  // override once it has been instantiated.
  TestBed.overrideProvider(ImageViewer, { useValue: viewer });
  const detail = await openProcedurePage(DetailPage, { params, store });
  await detail.settle();
  // Looks the `img` up at each call, so it stays right when a render replaces the element.
  const image = () => detail.element.querySelector('img') as HTMLImageElement;
  return { ...detail, viewer, image };
}

describe('DetailPage', () => {
  it('shows the stored image and opens it in the full-screen viewer on a tap', async () => {
    const detail = await open(
      { title: 'CERTIFICATE.SINGLE', imageName: 'VLM1' },
      new MemoryKeyValueStore({ [CERTIFICATE_IMAGE_PREFIX + 'VLM1']: IMAGE }),
    );
    expect(detail.image().getAttribute('src')).toBe(IMAGE);
    detail.image().click();
    expect(detail.viewer.open).toHaveBeenCalledExactlyOnceWith(IMAGE, 'Certificado');
    expect(hostedPage(detail.element)?.title()).toBe('CERTIFICATE.SINGLE');
  });

  it.each([
    ['no image under the id', { imageName: 'VLM9' }, false],
    ['no id at all', {}, false],
    ['a failing store', { imageName: 'VLM1' }, true],
  ])('shows the logo for %s, and a tap does nothing', async (_case, params, fails) => {
    // The store holds `VLM1` in all three cases: `VLM9` misses it, `{}` names nothing, and the
    // last case fails although the image is there.
    const store = new MemoryKeyValueStore({ [CERTIFICATE_IMAGE_PREFIX + 'VLM1']: IMAGE });
    store.fail = fails;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const detail = await open(params, store);
    expect(detail.image().getAttribute('src')).toBe('assets/imgs/logo.png');
    detail.image().click();
    expect(detail.viewer.open).not.toHaveBeenCalled();
    expect(hostedPage(detail.element)?.title()).toBe('DETAIL.TITLE');
  });

  it('shows the logo in place of a stored image that cannot be decoded, and a tap does nothing', async () => {
    const broken = 'data:image/png;base64,@@@@';
    const detail = await open({ imageName: 'VLM1' }, new MemoryKeyValueStore({ [CERTIFICATE_IMAGE_PREFIX + 'VLM1']: broken }));
    expect(detail.image().getAttribute('src')).toBe(broken);
    // The decoding failure is played by a DOM `error` event. The page answers by setting its photo
    // to null, which brings the logo and also makes the tap do nothing.
    detail.image().dispatchEvent(new Event('error'));
    await detail.settle();
    expect(detail.image().getAttribute('src')).toBe('assets/imgs/logo.png');
    detail.image().click();
    expect(detail.viewer.open).not.toHaveBeenCalled();
  });
});
