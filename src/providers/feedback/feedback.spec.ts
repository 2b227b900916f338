import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { Component } from '@angular/core';

import { PageOverlays } from '../../app/page-overlays';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { alertText } from './alert-text';
import { FeedbackProvider } from './feedback';

describe('FeedbackProvider', () => {
  function setUp(options: { presentFails?: boolean; role?: string } = {}) {
    const overlay = {
      present: vi.fn(() => (options.presentFails ? Promise.reject(new Error('no overlay')) : Promise.resolve())),
      dismiss: vi.fn().mockResolvedValue(true),
      onDidDismiss: () => new Promise(() => undefined),
      remove: vi.fn(),
    };
    const alert = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ role: options.role }) };
    TestBed.configureTestingModule({
      providers: [
        provideSpanishTranslations(),
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(overlay) } },
        { provide: ToastController, useValue: { create: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn().mockResolvedValue(alert) } },
      ],
    });
    return { feedback: TestBed.inject(FeedbackProvider), overlay, alerts: TestBed.inject(AlertController) as unknown as { create: ReturnType<typeof vi.fn> } };
  }

  it('closes the overlay when the task fails, passing the failure on', async () => {
    const { feedback, overlay } = setUp();
    await expect(feedback.whileLoading('USER.DELETING', () => Promise.reject(new Error('500')))).rejects.toThrow('500');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('runs the task even when the overlay cannot be shown', async () => {
    const { feedback } = setUp({ presentFails: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(feedback.whileLoading('USER.DELETING', async () => 'done')).resolves.toBe('done');
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
    [undefined, false],
  ])('answers a confirmation closed with role %s as %s, showing its text without markup', async (role, answer) => {
    const { feedback, alerts } = setUp({ role });
    expect(await feedback.confirm('SETTINGS.END_SESSION', 'Si cierra la sesión<br><br>¿Desea <strong>continuar</strong>?')).toBe(answer);
    expect(alerts.create.mock.calls[0][0]).toMatchObject({ header: 'Cerrar sesión', message: 'Si cierra la sesión\n\n¿Desea continuar?' });
  });

  it('closes a page\'s overlay when the page goes, while the task runs on', async () => {
    @Component({ selector: 'test-page', template: '' })
    class TestPage {
      readonly overlays = new PageOverlays();
    }
    const { feedback, overlay } = setUp();
    const page = TestBed.createComponent(TestPage);
    let finish: (value: string) => void = () => undefined;
    const running = feedback.whileLoading('USER.DELETING', () => new Promise<string>((resolve) => (finish = resolve)), page.componentInstance.overlays);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlay.present).toHaveBeenCalledOnce();
    page.destroy();
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    finish('done');
    await expect(running).resolves.toBe('done');
  });

  it('opens one confirmation at a time: a second while one is open answers false at once', async () => {
    const { feedback, alerts } = setUp({ role: 'confirm' });
    let close: (value: { role: string }) => void = () => undefined;
    alerts.create.mockResolvedValueOnce({ present: vi.fn().mockResolvedValue(undefined), onDidDismiss: () => new Promise((resolve) => (close = resolve)) });
    const first = feedback.confirm('USER.DELETE_ACCOUNT', 'm');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(feedback.confirm('USER.DELETE_ACCOUNT', 'm')).resolves.toBe(false);
    expect(alerts.create).toHaveBeenCalledOnce();
    close({ role: 'confirm' });
    await expect(first).resolves.toBe(true);
    await expect(feedback.confirm('USER.DELETE_ACCOUNT', 'm')).resolves.toBe(true);
    expect(alerts.create).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['line breaks and inline tags', 'Usuario registrado en la app <strong>Velmora</strong><br/>Hola &amp; adiós', 'Usuario registrado en la app Velmora\nHola & adiós'],
    ['paragraphs', '<p>Esta sección está en construcción.</p><p>Muy pronto&nbsp;estará disponible.</p>', 'Esta sección está en construcción.\n\nMuy pronto estará disponible.'],
    ['a script, which is never text', 'Aviso<script>alert(1)</script>', 'Aviso'],
    ['plain text', 'Sin marcas', 'Sin marcas'],
  ])('shows %s as a reader sees them', (_case, html, text) => {
    expect(alertText(html)).toBe(text);
  });
});
