/*
 * Runs the searches of one search type, gathers the replies into categories and hits, and shows
 * them next to, or on narrow windows instead of, a word cloud. ngOnInit must settle the type and
 * its rule first, because basicSearch does nothing without a rule. Replies pass through replace or
 * merge into searchDocuments, the full list, and showSearchDocuments is derived from it again
 * whenever the order or the category changes. A generation counter and a shared subscription keep
 * replies of an older search away from this state. A tapped hit either opens a detail modal or
 * leaves through close to the caller.
 */
import { Component, ElementRef, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, Subscription } from 'rxjs';
import { SearchDocument } from '../../models/search-document.model';
import { SearchCategory, SearchHitCount, SearchResponse } from '../../models/search-response.model';
import { RouteService } from '../../services/route.service';
import { SearchService } from '../../services/search.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { PUBLICATION_DETAIL_SCREEN, ScreenLoader, VIEW_EVENT_SCREEN, dismissOwnModal } from '../../shared/document-screens';
import { themedIcon } from '../../shared/theme-icon';
import {
  APP_NAMES,
  ORDER_LABELS,
  OTHER_ORDER,
  RowIcon,
  SearchOrder,
  SearchRequest,
  SearchTypeRule,
  WordCloudItem,
  calendarIdOf,
  hitDateText,
  ordered,
  replyParts,
  resolveSearchType,
  ruleOf,
  shownHits,
  sortArrayISODate,
  toggleCategory,
  wordCloudItems,
} from './search-rules';
import { WordCloudService } from './word-cloud.service';
import { ResizeHandlerService } from '../../shared/resize-handler.service';
import { Timers } from '../../services/timers';
import { OpenGuard } from '../../shared/open-guard';
import { DateTimeFieldConfig, SEARCH_DATE } from '../../shared/date-time-field/date-time-field';

export const CLOUD_TITLE = 'Assuntos mais recebidos';
export const NOT_FOUND_TITLE = 'Registo não encontrado';
export const WORD_CLOUD_SETTINGS = { fontFamily: 'Times, serif', gridSize: 15 } as const;

/** What a pick closes the search with. */
export interface SearchPick {
  selected: SearchDocument;
}

/** The window functions through which the page header drives the search on wide windows. */
interface SearchWindow {
  dynamicSearch?: (text: string) => void;
  searchTriger?: () => void;
}

/**
 * A rule's icon may be null, which has no entry here, so rowIcon tests for it before the lookup.
 */
const ROW_ICONS: Readonly<Record<Exclude<RowIcon, null>, string>> = {
  agenda: 'icons-search-agenda.svg',
  document: 'icons-search-document.svg',
  travel: 'icons-search-travel.svg',
};

/** The one search screen: view mode opens a hit, pick mode hands it back to the caller. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
})
export class SearchPage implements OnInit, OnDestroy {
  private readonly search = inject(SearchService);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly routes = inject(RouteService);
  private readonly theme = inject(ThemeService);
  private readonly cloud = inject(WordCloudService);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly resize = inject(ResizeHandlerService);
  /**
   * The same object as window, cast only so that the two extra slots can be typed; a write here is
   * visible to the whole application.
   */
  private readonly win = window as unknown as SearchWindow;

  // Navigation parameters (modal properties).
  type?: string;
  /**
   * openHit compares this strictly: true hands the hit back, false opens it, and undefined makes a
   * tap do nothing. basicSearch treats undefined like false and sends the view requests.
   */
  select?: boolean;
  showSearchInput?: boolean;

  searchSubject?: string;
  /**
   * ISO text at midnight UTC as setDate writes it, or an empty string once cleared.
   */
  searchDocumentDate?: string;
  searchSender?: string;
  searchOrganicEntiry?: string;
  searchDocTypeId?: string;
  searchCategories: SearchCategory[] = [];
  /**
   * All hits of the current search, whatever category is chosen. Change this list first and then
   * derive showSearchDocuments through reorderList or filterDocList.
   */
  searchDocuments: SearchDocument[] = [];
  showSearchDocuments: SearchDocument[] = [];
  showDocuments = false;
  showAdvanceSearch = false;
  showLoader = false;
  searchResult = CLOUD_TITLE;
  /**
   * Outlives a single search: replace and merge pass it to reorderList, so new hits arrive in the
   * order last chosen.
   */
  ordinance: SearchOrder = 'recent';
  list: WordCloudItem[] = [];
  windowWidth = window.innerWidth;
  showCategory?: string;

  private rule?: SearchTypeRule;
  /** A screen is being opened over the search: a second tap meanwhile opens nothing. */
  /** One screen and one picker open at a time: a second tap while one opens does nothing. */
  private readonly opening = new OpenGuard();
  private readonly picking = new OpenGuard();
  /** Replies of an older search are dropped: only the current generation's count. */
  private generation = 0;
  /**
   * Parent of all requests of the running search, so one unsubscribe cancels them together.
   */
  private running = new Subscription();
  private cloudRequest?: Subscription;
  private readonly timers = new Timers();
  private releaseResize?: () => void;
  /**
   * Kept as fields because ngOnDestroy must compare the very same function objects with the ones
   * in the window slots.
   */
  private dynamicSearch?: (text: string) => void;
  private searchTriger?: () => void;

  ngOnInit(): void {
    // Reached by its path (/home/search), the page searches documents with its own box.
    const routed = !this.host.nativeElement.closest('ion-modal');
    // Only a page outside a modal that was given no type gets these defaults, and ??= leaves
    // values that were set beforehand, false included.
    if (routed && this.type === undefined) {
      this.type = 'AccoesPresidenciais & ArquivoDespachoElect';
      this.showSearchInput ??= true;
      this.select ??= false;
    }
    // The rule is looked up from the resolved type, so this order matters; showDetail later
    // branches on the resolved type too.
    this.type = resolveSearchType(this.type, this.router.url);
    this.rule = ruleOf(this.type);
    this.start();
  }

  ngOnDestroy(): void {
    // A reply still on its way then fails the generation test in basicSearch, in addition to being
    // unsubscribed.
    this.generation++;
    this.running.unsubscribe();
    this.cloudRequest?.unsubscribe();
    this.timers.clear();
    // Window slots still holding this page's handlers are freed; a newer page's stay.
    // The window's resize handling goes back to the screen below (a chat view's, say).
    this.releaseResize?.();
    if (this.dynamicSearch && this.win.dynamicSearch === this.dynamicSearch) delete this.win.dynamicSearch;
    if (this.searchTriger && this.win.searchTriger === this.searchTriger) delete this.win.searchTriger;
  }

  private start(): void {
    this.wordCloud();
    // install returns the function that undoes it, which ngOnDestroy calls. The handler enters
    // Angular's zone so that the view follows the new width whichever zone the resize call comes
    // from.
    this.releaseResize = this.resize.install(() =>
      this.zone.run(() => {
        this.windowWidth = window.innerWidth;
        this.loadWordCloud();
      }),
    );
    this.windowWidth = window.innerWidth;
    // Text from the header only fills the subject; no request goes out until searchTriger is
    // called.
    this.dynamicSearch = (text: string) => this.zone.run(() => (this.searchSubject = text));
    this.searchTriger = () => this.zone.run(() => this.basicSearch());
    this.win.dynamicSearch = this.dynamicSearch;
    this.win.searchTriger = this.searchTriger;
  }

  get rowIcon(): string | null {
    const icon = this.rule?.icon;
    return icon ? themedIcon(this.theme.currentTheme, ROW_ICONS[icon]) : null;
  }

  get orderLabel(): string {
    return ORDER_LABELS[this.ordinance];
  }

  get showAppName(): boolean {
    return !!this.rule?.showAppName;
  }

  get showCloud(): boolean {
    // Without hits the cloud shows at every width. With hits it needs 1024 px: at 1023 it gives
    // way to the list, at 1024 both are shown.
    return !this.showDocuments || this.windowWidth >= 1024;
  }

  /** Runs a search with the filters as they stand. */
  basicSearch(): void {
    const rule = this.rule;
    if (!rule) return;
    this.generation++;
    this.running.unsubscribe();
    // An unsubscribed Subscription stays closed and would cancel at once whatever is added to it,
    // so each search needs a new one.
    this.running = new Subscription();
    // A copy for the callbacks below: they compare it with the field, which has moved on if
    // another search, a clear or the destruction of the page came in between.
    const generation = this.generation;
    const requests = this.select ? rule.pick : rule.view;
    this.showLoader = true;
    this.showCategory = undefined;
    // Merged replies are appended, so the lists must be emptied first. For other rules the former
    // hits stay on screen until the reply replaces them.
    if (rule.merged) {
      const hadHits = this.showDocuments;
      this.searchCategories = [];
      this.searchDocuments = [];
      this.showSearchDocuments = [];
      // No hits until a reply brings some: the cloud pane is back, and a narrow window draws it again.
      this.showDocuments = false;
      if (hadHits) this.loadWordCloud();
    }
    let finished = 0;
    // Counts replies and failures alike. With two requests the first one to end leaves finished at
    // 1 and the loader on; the second makes it 2 and turns the loader off.
    const ended = () => {
      finished++;
      if (finished >= requests.length) this.showLoader = false;
    };
    for (const request of requests) {
      this.running.add(
        this.send(request).subscribe({
          next: (reply) => {
            if (generation !== this.generation) return;
            try {
              if (rule.merged) this.merge(reply, request);
              else this.replace(reply);
            } finally {
              // In a finally block so that a reply on which merge or replace throws is counted
              // too; otherwise the loader would stay on.
              ended();
            }
            this.loadWordCloud();
          },
          error: (err: unknown) => {
            if (generation !== this.generation) return;
            // Only rules with failureTitle change the title. Hits that other requests of the same
            // search have brought stay in place.
            if (rule.failureTitle) this.searchResult = NOT_FOUND_TITLE;
            console.error(`search failed for application type ${request.applicationType}`, err);
            ended();
          },
        }),
      );
    }
  }

  private send(request: SearchRequest): Observable<SearchResponse> {
    // Both service methods take the filters in this order; as const keeps the list a tuple, so the
    // spread is checked argument by argument.
    const args = [this.searchSubject, this.searchDocumentDate, this.searchSender, this.searchOrganicEntiry, this.searchDocTypeId, request.applicationType] as const;
    return request.endpoint === 'search/attachment' ? this.search.searchForDoc(...args) : this.search.basicSearch(...args);
  }

  private replace(reply: SearchResponse): void {
    const { categories, documents } = replyParts(reply);
    // Chips start unlit with each reply, in line with reorderList, which clears showCategory
    // below.
    categories.forEach((c) => (c.Active = false));
    this.searchCategories = categories;
    // Sorting a copy leaves the reply's own array as it was.
    this.searchDocuments = sortArrayISODate([...documents]);
    this.reorderList(this.ordinance);
  }

  /**
   * Appends in the order in which the replies arrive, which need not be the order of the rule's
   * requests. Only the new hits are sorted by date here; the joined list then goes through
   * reorderList, which also drops a category chosen between two replies.
   */
  private merge(reply: SearchResponse, request: SearchRequest): void {
    const { categories, documents } = replyParts(reply);
    categories.forEach((c) => (c.Active = false));
    this.searchCategories = [...this.searchCategories, ...categories];
    const appName = APP_NAMES[request.applicationType];
    // A hit gets its application's name on a copy; where APP_NAMES has no entry, the hit goes into
    // the list as it came.
    const tagged = sortArrayISODate([...documents]).map((d) => (appName ? { ...d, appName } : d));
    this.searchDocuments = [...this.searchDocuments, ...tagged];
    this.reorderList(this.ordinance);
  }

  /** Applies an order to every hit; a category filter in force is dropped, its chip stays lit. */
  reorderList(order: SearchOrder): void {
    this.ordinance = order;
    this.showCategory = undefined;
    this.showSearchDocuments = ordered(this.searchDocuments, order);
    // Follows the full list, not the shown one.
    this.showDocuments = this.searchDocuments.length > 0;
  }

  switchOrder(): void {
    this.reorderList(OTHER_ORDER[this.ordinance]);
  }

  activeCategoty(index: number): void {
    // toggleCategory returns the category now in force, or undefined for none, and filterDocList
    // reads it from the field, so it has to run second.
    this.showCategory = toggleCategory(this.searchCategories, index);
    this.filterDocList();
  }

  /**
   * Leaves showDocuments alone, so a category without hits gives an empty list and does not bring
   * the cloud back on a narrow window.
   */
  filterDocList(): void {
    this.showSearchDocuments = shownHits(this.searchDocuments, this.ordinance, this.showCategory);
  }

  clearSearchInput(): void {
    // Cancels the running search just as a new one would; without this a late reply could fill the
    // lists again after they were emptied. Date, sender, entity and order keep their values.
    this.generation++;
    this.running.unsubscribe();
    this.showLoader = false;
    this.searchSubject = '';
    this.searchCategories = [];
    this.searchDocuments = [];
    this.showSearchDocuments = [];
    this.showCategory = undefined;
    this.showDocuments = false;
    this.wordCloud();
  }

  /** A hit's date as the row shows it. */
  hitDate(hit: SearchDocument): string {
    return hitDateText(hit.Data);
  }

  /** The date filter as the picker shows it: its UTC day. */
  get dateInputValue(): string {
    // "2024-03-05T00:00:00.000Z" becomes "2024-03-05"; the text is cut, not parsed, so the local
    // time zone cannot shift the day.
    return this.searchDocumentDate ? this.searchDocumentDate.slice(0, 10) : '';
  }

  /** The date field's settings: a day only. */
  get dateConfig(): DateTimeFieldConfig {
    return SEARCH_DATE;
  }

  /** The picked day ("yyyy-MM-dd", with or without the field's midnight) as ISO 8601 text (midnight UTC). */
  setDate(value: string): void {
    const day = value ? value.slice(0, 10) : '';
    // The pattern checks the shape only: "2024-13-05" passes it but yields an invalid date, on
    // which toISOString would throw, hence the getTime test. Such input, like empty input, clears
    // the filter.
    const date = /^\d{4}-\d{2}-\d{2}$/.test(day) ? new Date(`${day}T00:00:00.000Z`) : null;
    this.searchDocumentDate = date && !Number.isNaN(date.getTime()) ? date.toISOString() : '';
  }

  clearField(field: 'searchDocumentDate' | 'searchSender' | 'searchOrganicEntiry'): void {
    this[field] = '';
  }

  /** Asks for the most frequent subjects and draws them 300 ms later. */
  wordCloud(): void {
    // Drops an earlier request so that its late reply cannot overwrite the newer list. If the new
    // one fails, the former list stays.
    this.cloudRequest?.unsubscribe();
    this.cloudRequest = this.search.mostSeachWord('15').subscribe({
      next: (entries: SearchHitCount[]) => {
        this.list = wordCloudItems(entries);
        const area = this.cloudArea();
        this.timers.after(300, () => this.draw(area));
      },
      error: (err: unknown) => console.error('word cloud: hit counts not loaded', err),
    });
  }

  /** Draws the cloud again 100 ms from now, when its area is on screen. */
  loadWordCloud(): void {
    // The area is looked up when the timer fires, not now, which gives the view time to add or
    // remove it after showDocuments or the width has changed.
    this.timers.after(100, () => this.draw(this.cloudArea()));
  }

  private cloudArea(): HTMLElement | null {
    return this.host.nativeElement.querySelector('.word-cloud-area');
  }

  private draw(area: HTMLElement | null): void {
    // The area may be absent, or may have left the page between the lookup and the timer.
    if (!area || !area.isConnected) return;
    // An empty list wipes the area, so an earlier drawing does not stay behind.
    if (this.list.length === 0) {
      area.replaceChildren();
      return;
    }
    this.cloud.draw(area, this.list, WORD_CLOUD_SETTINGS);
  }


  private pickerStyle(): string {
    // The limit belongs to the narrow side: 1024 px gives the first style, 1025 the second.
    return window.innerWidth <= 1024 ? 'modal modal-desktop' : 'search-desktop-modal search-submodal';
  }

  async openAdvanceSearchSelection(): Promise<void> {
    // The work handed to the guard lasts until the picker is dismissed, because pick waits for
    // that. The picker's code is loaded on demand by the import.
    await this.picking.run(async () => {
      const { SenderPage } = await import('../sender/sender.page');
      this.searchSender = await this.pick(SenderPage);
    });
  }

  async openOrganicEntitySelection(): Promise<void> {
    await this.picking.run(async () => {
      const { OrganicEntityPage } = await import('../organic-entity/organic-entity.page');
      this.searchOrganicEntiry = await this.pick(OrganicEntityPage);
    });
  }


  /**
   * Opens a picker and waits for its answer. A dismissal without a text value gives undefined, and
   * the caller writes that into its filter.
   */
  private async pick(component: unknown): Promise<string | undefined> {
    const modal = await this.modals.create({ component: component as never, cssClass: this.pickerStyle() });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return typeof data === 'string' ? data : undefined;
  }

  /** A tap on a hit: in view mode its screen opens over the search; in pick mode the search hands it back. */
  openHit(hit: SearchDocument): void {
    if (this.select === false) void this.openDetail(hit);
    if (this.select === true) this.close({ selected: hit } satisfies SearchPick);
  }


  private openDetail(hit: SearchDocument): Promise<void> {
    // Unlike the pickers, this work ends once the detail modal is presented; it does not wait for
    // the dismissal.
    return this.opening.run(() => this.showDetail(hit));
  }

  private async showDetail(hit: SearchDocument): Promise<void> {
    // As text, so that a numeric 8 and "8" meet the same comparisons below.
    const type = String(hit.ApplicationType);
    // The page's type chooses the screen, and a type without a branch opens nothing. In the
    // combined type the hit's own application type must also be 8 or 361.
    if (this.type === 'Agenda') {
      await this.openScreen(this.injector.get(VIEW_EVENT_SCREEN), {
        eventId: hit.Id,
        CalendarId: calendarIdOf(hit.ApplicationName),
        isModal: true,
        header: false,
      }, 'modal modal-desktop');
    } else if (this.type === 'AccoesPresidenciais') {
      await this.openScreen(this.injector.get(PUBLICATION_DETAIL_SCREEN), { publicationId: hit.Id, isModal: true }, 'publication-detail modal modal-desktop ');
    } else if (this.type === 'AccoesPresidenciais & ArquivoDespachoElect' && (type === '8' || type === '361')) {
      const { DocumentDetailPage } = await import('../document-detail/document-detail.page');
      // At 700 px wide the plain style is used; from 701 on showAsideOptions is added.
      const modal = await this.modals.create({
        component: DocumentDetailPage,
        componentProps: { docId: hit.Id, applicationId: type },
        cssClass: window.innerWidth < 701 ? 'modal modal-desktop' : 'modal modal-desktop showAsideOptions',
      });
      await modal.present();
    }
  }

  /** " Ver": the viewer opens over the caller; the tap also picks the hit (the row's own handler). */
  async viewDocument(hit: SearchDocument): Promise<void> {
    const type = String(hit.ApplicationType);
    // Other application types return before the guard is taken, so they do not hold up another
    // opening.
    if (type !== '8' && type !== '361') return;
    await this.opening.run(async () => {
      const { ViewDocumentPage } = await import('../view-document/view-document.page');
      const modal = await this.modals.create({
        component: ViewDocumentPage,
        componentProps: { trustedUrl: '', file: { title: hit.Assunto, url: '', title_link: '' }, applicationId: type, docId: hit.Id },
        cssClass: 'modal modal-desktop',
      });
      await modal.present();
    });
  }

  close(result?: SearchPick): void {
    // When dismissOwnModal reports that it closed nothing, the page leaves through the route
    // service instead, and the result is not passed on.
    if (!dismissOwnModal(this.host.nativeElement, result)) this.routes.goBack('/home');
  }

  private async openScreen(load: ScreenLoader, componentProps: Record<string, unknown>, cssClass: string): Promise<void> {
    // A loader may yield no component; the user then gets a toast and no modal is created.
    const component = await load();
    if (!component) {
      this.toast.badRequest();
      return;
    }
    const modal = await this.modals.create({ component, componentProps, cssClass });
    await modal.present();
  }
}
