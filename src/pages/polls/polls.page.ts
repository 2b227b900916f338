import { DatePipe } from '@angular/common';
import { Component, DestroyRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { logFailure } from '../../core/http/backend-failure';
import { PageParams } from '../../core/page-params';
import { readableDate } from '../../providers/common/readable-date';
import { PollAssignment } from '../../providers/polls/poll-assignment';
import { PollsProvider } from '../../providers/polls/polls';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/** How long the overlay of a sent answer may stay before it closes by itself. */
export const ANSWER_OVERLAY_CAP_MS = 20000;
export const ANSWER_FAILED = 'POLLS.ANSWER_FAILED';
export const LOAD_FAILED = 'POLLS.LOAD_FAILED';
const TOAST_MS = 5000;

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');
const isOptionId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

/** The polls assigned to this device; each open one is answered by choosing one option. */
@Component({
  selector: 'page-polls',
  templateUrl: './polls.page.html',
  styleUrl: './polls.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, IonNote, DatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class PollsPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly polls = inject(PollsProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /** While an answer dialog is open: a second tap on "Responder" would stack another. */
  private answering = false;

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'POLLS.TITLE');

  /** After a load, the client's own list: answers merged into it show here at once. */
  readonly assignments = signal<PollAssignment[]>([]);
  /** Moves on when the client merges an answer into the shown list. */
  private readonly merged = signal(0);
  /** The last load failed: an empty list then says so instead of "none". */
  protected readonly loadFailed = signal(false);
  protected readonly loadFailedText = LOAD_FAILED;

  protected readonly rows = computed(() => {
    this.merged();
    return this.assignments()
      .filter((assignment) => assignment != null)
      .map((assignment) => ({
        assignment,
        name: textOrEmpty(assignment.poll?.name),
        created: readableDate(assignment.created_at),
        answered: !!assignment.answered_at,
      }));
  });

  constructor() {
    registerPage(this);
    // The stream replays its last value: a page built after an earlier answer loads once at once.
    this.polls.pollSent$.pipe(filter(Boolean), takeUntilDestroyed()).subscribe(() => this.loadPolls());
    this.polls.pollAssignments$.pipe(takeUntilDestroyed()).subscribe(() => this.merged.update((value) => value + 1));
  }

  ionViewWillEnter(): void {
    this.polls.initialized$.pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadPolls());
  }

  async loadPolls(): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('POLLS.LOADING'));
    try {
      await this.polls.getPolls();
      this.assignments.set(this.polls.polls());
      this.loadFailed.set(false);
    } catch (error) {
      logFailure('PollsPage: the polls could not be loaded', error);
      // What was shown stays, and the failure must not read as "no polls".
      this.loadFailed.set(true);
      // Belongs to the page: one the citizen has left says nothing over the one beneath.
      this.showError(this.translate.instant(LOAD_FAILED));
    } finally {
      await overlay.close();
    }
  }

  async answer(assignment: PollAssignment): Promise<void> {
    if (this.answering) return;
    this.answering = true;
    const options = Array.isArray(assignment.poll?.poll_options) ? assignment.poll.poll_options : [];
    this.polls.sortAnswerOptions(options).catch(() => undefined);
    const alert = await this.feedback.alert({
      subHeader: textOrEmpty(assignment.poll?.question),
      // An option without an id could not be sent, one without a text label could not be shown.
      inputs: options
        .filter((option) => option != null && isOptionId(option.id) && typeof option.label === 'string')
        .map((option) => ({ type: 'radio' as const, label: option.label, value: String(option.id) })),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        {
          text: this.translate.instant('POLLS.ANSWER'),
          handler: (choice: unknown) => {
            // Without a choice the dialog stays open.
            if (typeof choice !== 'string' || choice === '') return false;
            void this.doAnswer(assignment, choice);
            return true;
          },
        },
      ],
    });
    if (alert) void alert.closed.then(() => (this.answering = false));
    else this.answering = false;
  }

  /** A failed answer closes its overlay at once and says so; the row still offers "Responder". */
  async doAnswer(assignment: PollAssignment, option_id: string): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('POLLS.SENDING'), ANSWER_OVERLAY_CAP_MS);
    try {
      await this.polls.answerPollAssignments(assignment.id, option_id);
    } catch {
      await overlay.close();
      this.showError(this.translate.instant(ANSWER_FAILED));
      return;
    }
    await overlay.close();
  }

  /** The row's identity. */
  trackPoll(_index: number, assignment: PollAssignment): unknown {
    return assignment.id;
  }

  getCustomBackgroundClass(): string {
    return this.polls.polls().length ? 'polls-with-content' : 'polls-empty';
  }

  /**
   * Presents the page named "poll" as a modal for one assignment. No control
   * calls it and the app registers no such page, so it only selects the poll.
   */
  async open(assignment: PollAssignment): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('LOADING'));
    await this.polls.openPoll(assignment).catch(() => null);
    await overlay.close();
  }

  private showError(message: string): void {
    void this.feedback.toast(message, { duration: TOAST_MS, position: 'bottom', closeText: 'OK' });
  }
}
