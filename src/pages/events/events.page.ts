import { Component, DOCUMENT, OnInit, ViewEncapsulation, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  CalendarDateFormatter,
  CalendarEvent,
  CalendarMonthViewComponent,
  CalendarMonthViewDay,
  DateAdapter,
  provideCalendar,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { addDays, addMonths, endOfDay, format, isSameDay, startOfDay, subMonths } from 'date-fns';
import { addIcons } from 'ionicons';
import { addCircleOutline, calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { EventItem } from '../../providers/events/event-item';
import { EventsProvider } from '../../providers/events/events';
import { CalendarEntry } from './calendar-entry';
import { calendarLocale } from './calendar-locale';
import { EventsDateFormatter } from './events-date-formatter';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/** The events load's overlay never outlasts this, whatever the service does. */
export const EVENTS_LOADING_CAP_MS = 20000;

const isValidDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/**
 * The month calendar of the events service: a dot on each day with events, the
 * selected day's events under the month, and each event's web page a tap away.
 */
@Component({
  selector: 'page-events',
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  // The calendar's own elements are styled from here, under the page's scope.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel, CalendarMonthViewComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [
    FeedbackProvider,
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      { dateFormatter: { provide: CalendarDateFormatter, useClass: EventsDateFormatter } },
    ),
  ],
})
export class EventsPage implements OnInit {
  private readonly feedback = inject(FeedbackProvider);
  private readonly eventsProvider = inject(EventsProvider);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'EVENTS.TITLE');

  /** The date the page works on: the selected day, or the day a month step gave. */
  readonly selectedDay = signal(new Date());
  /** The calendar's language. */
  readonly locale = signal('es');
  readonly eventSource = signal<CalendarEntry[]>([]);
  /** The latest load failed: a day without events then says so instead of "no events". */
  protected readonly loadFailed = signal(false);
  events: EventItem[] = [];
  eventID = 1;

  readonly viewTitle = computed(() => format(this.selectedDay(), 'MMMM / yyyy', { locale: calendarLocale(this.locale()) }));
  protected readonly calendarEvents = computed<CalendarEvent<CalendarEntry>[]>(() =>
    this.eventSource().map((entry) => ({
      id: entry.id,
      title: entry.title,
      start: entry.startTime,
      end: entry.endTime,
      allDay: entry.allDay,
      meta: entry,
    })),
  );
  protected readonly selectedEntries = computed(() => {
    const day = this.selectedDay();
    return this.eventSource().filter((entry) => isSameDay(entry.startTime, day));
  });
  protected readonly refresh = new Subject<void>();

  constructor() {
    registerPage(this);
    addIcons({
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
      'calendar-outline': calendarOutline,
      'add-circle-outline': addCircleOutline,
    });
  }

  ngOnInit(): void {
    void this.getEvents();
  }

  ionViewWillEnter(): void {
    this.locale.set(this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'es');
    this.reloadData();
  }

  /** Fetches the events around the selected day; the calendar is rebuilt from the client's list when the answer comes. */
  async getEvents(): Promise<void> {
    const overlay = this.feedback.loading(this.translate.instant('EVENTS.LOADING'), EVENTS_LOADING_CAP_MS);
    try {
      await this.eventsProvider.getEvents(this.eventsProvider.backendAPI_Url, this.selectedDay());
    } finally {
      void overlay.then((loading) => loading.close());
    }
    this.loadFailed.set(this.eventsProvider.loadFailed());
    this.reloadData();
  }

  reloadData(): void {
    this.eventSource.set([]);
    this.events = this.eventsProvider.eventsCollection();
    this.loadEvents();
    this.refresh.next();
  }

  addEvent(item: EventItem | null | undefined): void {
    if (!item || !isValidDate(item.startDate) || !isValidDate(item.endDate)) return;
    const entries: CalendarEntry[] = [];
    const last = startOfDay(item.endDate);
    let day = startOfDay(item.startDate);
    do {
      entries.push({ id: this.eventID++, title: item.name, startTime: day, endTime: endOfDay(day), allDay: false, info: item });
      day = addDays(day, 1);
    } while (day <= last);
    this.eventSource.update((source) => [...source, ...entries]);
  }

  setCurrentDate(date: Date): void {
    this.selectedDay.set(date);
    void this.getEvents();
  }

  /** One month back; from the 31st it lands on the target month's last day rather than spilling into the next. */
  prevMonth(): void {
    this.setCurrentDate(subMonths(this.selectedDay(), 1));
  }

  nextMonth(): void {
    this.setCurrentDate(addMonths(this.selectedDay(), 1));
  }

  setToday(): void {
    this.setCurrentDate(new Date());
  }

  onTimeSelected(date: Date): void {
    this.selectedDay.set(date);
  }

  /** Opens an event's page; only web addresses leave the app, whatever the service put in the link. */
  openURL(url: string, target = 'external'): void {
    let address: URL;
    try {
      address = new URL(url, this.document.baseURI);
    } catch {
      console.error('EventsPage: an event link that is not an address was not opened');
      return;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      console.error('EventsPage: an event link that is not a web address was not opened');
      return;
    }
    this.documents.open(address.href, target);
  }

  getCustomClass(_date: Date): string {
    return 'event-day';
  }

  async onEventSelected(entry: CalendarEntry): Promise<void> {
    const locale = calendarLocale(this.locale());
    const when = (date: Date) => format(date, 'PPPP p', { locale });
    // Header and sub-header are shown as text, so a remote title cannot add markup.
    await this.feedback.alert({
      header: entry.title,
      subHeader: this.translate.instant('EVENTS.BETWEEN_DATES', { start: when(entry.startTime), end: when(entry.endTime) }),
      buttons: [this.translate.instant('OK')],
    });
  }

  protected chooseDay(day: CalendarMonthViewDay): void {
    // A day of a neighbouring month moves the calendar there, which fetches that month.
    if (day.inMonth) this.onTimeSelected(day.date);
    else this.setCurrentDate(day.date);
  }

  protected isSelected(date: Date): boolean {
    return isSameDay(date, this.selectedDay());
  }

  protected upperCase(text: string): string {
    return text.toLocaleUpperCase(this.locale());
  }

  private loadEvents(): void {
    for (const item of this.events) this.addEvent(item);
  }
}
