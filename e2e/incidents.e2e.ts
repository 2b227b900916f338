import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { ReceivedUpload } from '../stand-in/src/routes/incidents';
import { useApp } from './support/harness';
import { activePage } from './support/ionic';
import { acceptLegalTerms } from './support/flows';
import { fillReport, incidentUploads, openIncidents } from './support/incidents';
import { tilesShown } from './support/map';

/**
 * Given to the browser as its position and later compared with the uploaded coordinates, so both
 * sides come from one value.
 */
const FIX = { latitude: 28.4695, longitude: -16.2531 };
/**
 * The complete list of parts in the order expected of the upload; a missing, added or swapped part
 * fails the comparison.
 */
const FIELD_ORDER = [
  'photo',
  'key',
  'email',
  'uuid',
  'platform',
  'model',
  'version',
  'phone',
  'latitude',
  'longitude',
  'service_id',
  'address',
  'description',
  'supervised',
];
/**
 * Built from this module's own folder, so the picture is found whatever directory the tests are
 * started in.
 */
const PHOTO = join(import.meta.dirname, 'fixtures/farola-rota.jpg');

const field = (upload: ReceivedUpload, name: string) => upload.parts.find((part) => part.name === name);

describe('the incident report', () => {
  const app = useApp();

  it("sends one multipart upload in the service order with the fix and this page's own address, then closes on success", async () => {
    const page = await acceptLegalTerms(app);
    // Permission and position are set before the report page opens, so that its first request for
    // a position can succeed.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(FIX);
    await openIncidents(page);
    await activePage(page).getByRole('button', { name: 'Sin foto' }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await fillReport(page);
    // Asks the same geocoder about the same point, so the expected address follows the server's
    // data instead of being written out here. This call also lands in the request log, which
    // matters for the count below.
    const geocoded = (await (
      await fetch(`${app.url}geocoder/reverse?lat=${FIX.latitude}&lon=${FIX.longitude}&format=jsonv2&addressdetails=1`)
    ).json()) as {
      address: Record<string, string>;
    };
    // The page's own reverse geocoding has answered once the guess toast shows.
    await page.locator('ion-toast', { hasText: 'Creemos que estás en' }).waitFor();
    await activePage(page).getByRole('button', { name: 'Enviar' }).click();
    await page.locator('ion-alert', { hasText: 'Procedimiento completado' }).waitFor();

    const [upload] = await incidentUploads(app);
    assert.deepEqual(
      upload.parts.map((part) => part.name),
      FIELD_ORDER,
    );
    assert.ok(upload.keyAccepted && upload.contentLength);
    assert.equal(upload.query, '');
    // The name without an extension and the type "image/jpg" are expected literally, although the
    // usual type is "image/jpeg". The `jpeg` flag is compared separately from that declared type.
    assert.deepEqual(
      { filename: field(upload, 'photo')?.filename, contentType: field(upload, 'photo')?.contentType, jpeg: field(upload, 'photo')?.jpeg },
      { filename: 'photo', contentType: 'image/jpg', jpeg: true },
    );
    // Compared as text: "28.4695" passes, while a padded "28.46950" would not.
    assert.equal(field(upload, 'latitude')?.value, String(FIX.latitude));
    assert.equal(field(upload, 'longitude')?.value, String(FIX.longitude));
    const { road, house_number, postcode, town } = geocoded.address;
    // With road "Calle Real", number "3", postcode "01234" and town "Velmora" the expected text is
    // "Calle Real, 3 - 01234 Velmora".
    assert.equal(field(upload, 'address')?.value, `${road}, ${house_number} - ${postcode} ${town}`);
    assert.equal((await app.standIn.requests('/geocoder/reverse')).length, 2, "the page's own lookup, and the test's");
    assert.equal(field(upload, 'supervised')?.value, '1');
    assert.equal(field(upload, 'service_id')?.value, '11');

    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The report page must leave the stack altogether, not merely be hidden, once the alert is
    // answered.
    await page.locator('page-incidents').waitFor({ state: 'detached' });
    // Turning the logged requests into one string lets a single search cover whatever fields they
    // have.
    const printed = JSON.stringify(await app.standIn.requests('/incidents-service/'));
    assert.ok(!printed.includes('Vx7Qm2Lp9Rt4Wz8Kc3Nb6Hd1Fg5Js0Ya'), 'the upload key is never recorded');
  });

  it('lets the tap on "Enviar" at the end of the form reach it while the position guess is on screen', async () => {
    const page = await acceptLegalTerms(app);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(FIX);
    await openIncidents(page);
    await activePage(page).getByRole('button', { name: 'Sin foto' }).click();
    await fillReport(page);
    await page.locator('ion-toast', { hasText: 'Creemos que estás en' }).waitFor();
    // As the citizen does to reach the button: the form scrolled to its end; measured at once, while the guess is up.
    const { toastTop, buttonBottom, x, y, reached } = await activePage(page).evaluate(async (shown) => {
      // A duration of 0 scrolls without animation, and awaiting it makes sure the rectangles below
      // are measured at the final position.
      await (shown.querySelector('ion-content') as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0);
      const button = shown.querySelector('ion-button.send')!.getBoundingClientRect();
      // Picked by its `message` property, because other toasts may be in the document at the same
      // time.
      const toast = Array.from(document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast')).find((element) =>
        String(element.message).startsWith('Creemos'),
      );
      // The visible box is the wrapper inside the shadow root, so that is what gets measured. If
      // the toast has gone, toastTop becomes null and the first assertion reports it.
      const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      const [x, y] = [button.left + button.width / 2, button.top + button.height / 2];
      return {
        toastTop: wrapper?.top ?? null,
        buttonBottom: button.bottom,
        x,
        y,
        reached: document.elementFromPoint(x, y)?.closest('ion-button.send') !== null,
      };
    });
    assert.ok(toastTop !== null, 'the guess is still on screen');
    // Vertical positions grow downwards: a button ending at 600 clears a toast starting at 640,
    // and touching edges still pass.
    assert.ok(buttonBottom <= toastTop, `"Enviar" ends at ${buttonBottom}, the toast starts at ${toastTop}`);
    assert.ok(reached, 'the tap lands on "Enviar"');
    // Clicks the bare coordinates. A locator's click would scroll or wait for a covered button to
    // come free, and so hide the very problem this test looks for.
    await page.mouse.click(x, y);
    await page.locator('ion-alert', { hasText: 'Procedimiento completado' }).waitFor();
    assert.equal((await incidentUploads(app)).length, 1);
  });

  it('without a position sends the centre of the map the citizen dragged over the streets, with an empty address', async () => {
    const page = await acceptLegalTerms(app);
    await openIncidents(page);
    await activePage(page).getByRole('button', { name: 'Sin foto' }).click();
    // No geolocation permission was granted in this test, which is what leads to this message and
    // leaves the map as the source of the position.
    await activePage(page).getByText('No hemos podido obtener tu ubicación').waitFor();
    const map = page.locator('[data-map-view][data-ready=true]').first();
    assert.ok((await tilesShown(activePage(page))) >= 2, 'the map shows the streets to drag over');
    const before = await map.getAttribute('data-camera-lat');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes 60 pixels left and 40 down in eight moves, as a finger would, instead of one
    // jump. The map's content follows, so its centre shifts to the north-east.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    assert.notEqual(await map.getAttribute('data-camera-lat'), before, 'dragging moves the camera');
    // Looks for a loaded tile under the map's middle, so a camera that moved over blank ground
    // does not pass.
    const beneath = await map.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return Array.from(element.querySelectorAll('.leaflet-tile-pane img.leaflet-tile-loaded')).some((tile) => {
        const area = tile.getBoundingClientRect();
        // The right and bottom edges are left out, so a point on a seam belongs to one tile: with
        // tiles from 0 to 256 and 256 to 512, x = 256 is in the second.
        return x >= area.left && x < area.right && y >= area.top && y < area.bottom;
      });
    });
    assert.ok(beneath, 'the middle of the dragged map is a drawn tile');
    // Read after the drag and before sending, so it holds the centre that the report should carry.
    const centre = await page
      .locator('[data-camera-lat]')
      .first()
      .evaluate((map) => ({
        lat: (map as HTMLElement).dataset['cameraLat'],
        lng: (map as HTMLElement).dataset['cameraLng'],
      }));
    await fillReport(page);
    await activePage(page).getByRole('button', { name: 'Enviar' }).click();
    await page.locator('ion-alert', { hasText: 'Procedimiento completado' }).waitFor();
    const [upload] = await incidentUploads(app);
    // Going through Number drops padding from the attribute: "28.4700" becomes "28.47", the plain
    // form expected in the upload.
    assert.equal(field(upload, 'latitude')?.value, String(Number(centre.lat)));
    assert.equal(field(upload, 'longitude')?.value, String(Number(centre.lng)));
    // The part must be present and empty; a missing one would give undefined and fail.
    assert.equal(field(upload, 'address')?.value, '');
  });

  it('uploads the JPEG chosen in the gallery, the placeholder after "Sin foto", and keeps the report when the upload fails', async () => {
    const page = await acceptLegalTerms(app);
    await openIncidents(page);
    await activePage(page).getByText('Haz una foto (o tómala de tu Galería)').waitFor();
    // The wait for the file chooser starts before the tap that opens it, or the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await activePage(page).getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles(PHOTO);
    await activePage(page).locator('img.picture[src^="data:image/jpeg"]').waitFor();
    await fillReport(page);

    // The failure rule stays in force until clearRules below, so the second attempt needs that
    // call to succeed.
    await app.standIn.fail('/incidents-service/entries/upload', { status: 500 });
    await activePage(page).getByRole('button', { name: 'Enviar' }).click();
    await page.locator('ion-alert', { hasText: 'No se ha podido publicar la incidencia' }).waitFor();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // After the failed upload the text and the picture must still be in the form, because the
    // second attempt sends them without filling anything in again.
    assert.equal(await activePage(page).locator('textarea[name=description]').inputValue(), 'Farola apagada frente al número 3');
    assert.equal(await activePage(page).locator('img.picture[src^="data:image/jpeg"]').count(), 1);

    await app.standIn.clearRules();
    await activePage(page).getByRole('button', { name: 'Enviar' }).click();
    await page.locator('ion-alert', { hasText: 'Procedimiento completado' }).waitFor();
    // Takes the latest upload, since the failed attempt may have been logged before it.
    const galleryUpload = (await incidentUploads(app)).at(-1)!;
    assert.ok(field(galleryUpload, 'photo')!.jpeg);
    // The byte count serves as the picture's fingerprint: a size other than the placeholder's
    // shows that the gallery picture was sent.
    const placeholderSize = (await (await fetch(`${app.url}assets/imgs/noimage.jpg`)).arrayBuffer()).byteLength;
    assert.notEqual(field(galleryUpload, 'photo')!.size, placeholderSize);
  });

  it('sends the placeholder when "Sin foto" follows a chosen picture', async () => {
    const page = await acceptLegalTerms(app);
    await openIncidents(page);
    const chooser = page.waitForEvent('filechooser');
    await activePage(page).getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles(PHOTO);
    await activePage(page).locator('img.picture[src^="data:image/jpeg"]').waitFor();
    // The chosen picture is already on screen here, so the button has to replace it, not just fill
    // an empty place.
    await activePage(page).getByRole('button', { name: 'Sin foto' }).click();
    await activePage(page).locator('img.picture[src$="noimage.jpg"]').waitFor();
    await fillReport(page);
    await activePage(page).getByRole('button', { name: 'Enviar' }).click();
    await page.locator('ion-alert', { hasText: 'Procedimiento completado' }).waitFor();
    const placeholderSize = (await (await fetch(`${app.url}assets/imgs/noimage.jpg`)).arrayBuffer()).byteLength;
    // Equal sizes are expected, so the placeholder has to go out at its original length, with no
    // re-encoding that changes it.
    assert.equal(field((await incidentUploads(app)).at(-1)!, 'photo')!.size, placeholderSize);
  });
});
