/*
 * Shows a consumer's conversation with one provider account and sends text with attached files
 * into it. Each load is asked for through the `loads` subject and ends in `showList` or
 * `loadFailed`; a successful one replaces the messages, groups them by account and picks out the
 * thread whose bubbles are drawn. Marking messages read and sending a message both ask for a fresh
 * load instead of editing the list on screen. The consumer's id has to be read before the first
 * load, since it decides which bubbles are the consumer's own. Delayed work is held in timers that
 * are cleared when the component is destroyed.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { MatDialogRef } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { Subject, catchError, map, of, switchMap, throwError } from 'rxjs';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { ProjectConstants } from '../../foundation/project-constants';
import { FileAttachment } from '../../foundation/records/booking-records';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { InboxServices } from '../../foundation/rest/inbox-services';
import { isAnswerlessEnd, noAnswerFailure } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WindowRefService } from '../../foundation/window-ref.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { messageForm } from '../../shared/add-inbox-messages/inbox-message-form';
import { revealedRows } from '../../shared/revealed-list';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { HeaderComponent } from '../../shell/header/header.component';
import { PDF_PICTURE } from '../../shared/image-viewer/image-viewer.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import type { InboxGalleryComponent, InboxGalleryData } from './inbox-gallery.component';
import {
  GalleryEntry,
  galleryEntries,
  messageMarkup,
  sortMessages as byTime,
  thumbUrl,
  unreadToMark,
} from './inbox-thread';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';
import { checkFile, fileRefusalText } from '../../foundation/file-checks';

/** A chosen file waiting to be sent, with its preview once read. */
export interface PendingFile {
  file: File;
  /**
   * Null until the file has been read; the signal lets the preview appear later without replacing
   * the entry in the list.
   */
  preview: WritableSignal<string | null>;
}

/** What one bubble of the conversation shows. */
interface Bubble {
  message: CommunicationMessage;
  /**
   * Has to be the position in `selectedUserMessages`, because `gotoReplyMsgSection` counts on that
   * list and then looks for the same number in `data-bubble`.
   */
  index: number;
  outgoing: boolean;
  when: string;
  label: string;
  html: string;
  /**
   * Null when the message answers nothing, and also when the message it answers is not among the
   * loaded ones.
   */
  quote: { writer: string; html: string; id: number } | null;
}

/**
 * A failed load travels as an ordinary value, so that it reaches the subscriber without ending the
 * stream that serves later loads.
 */
type LoadOutcome = { ok: true; list: CommunicationMessage[] } | { ok: false; failure: RestFailure };

const SCROLL_DELAY_MS = 100;
const GALLERY_DELAY_MS = 200;
const HIGHLIGHT_MS = 2000;

/** The consumer's conversation with the build's provider account. */
@Component({
  selector: 'app-inbox-outer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerLinksDirective,
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    MatIcon,
    ReactiveFormsModule,
    TextFieldModule,
    BusyDirective,
    SafeHtmlPipe,
  ],
  host: { '(window:resize)': 'onResize()' },
  templateUrl: './inbox-outer.component.html',
  styleUrl: './inbox-outer.component.scss',
})
export class InboxOuterComponent implements OnInit {
  private readonly inbox_services = inject(InboxServices);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly groupService = inject(GroupStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly windowRef = inject(WindowRefService);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  private readonly list = viewChild<ElementRef<HTMLElement>>('messageList');
  private readonly messageBox = viewChild<ElementRef<HTMLTextAreaElement>>('messageBox');

  protected readonly showHeader = this.shared_functions.checkLogin();
  /**
   * Stays undefined when storage holds no user; `isOwn` then returns false for each message.
   */
  private consumerId: unknown;

  /**
   * The messages of all accounts from the latest load, not just the thread on screen; quoted
   * messages are looked up here.
   */
  readonly messages = signal<CommunicationMessage[]>([]);
  /**
   * Keyed by account id as a string, so a numeric id and its text form lead to the same lookup.
   */
  groupedMsgs = new Map<string, CommunicationMessage[]>();
  readonly selectedProvider = signal('');
  readonly selectedProviderName = signal('');
  readonly selectedUserMessages = signal<CommunicationMessage[]>([]);
  readonly loading = signal(true);
  /** The list-ready flag: false until a load succeeds, and from a send until the next load. */
  readonly scrollDone = signal(false);
  /** The first load failed: the server's text stands in place of the conversation. */
  readonly loadError = signal('');
  readonly message = new FormControl('', { nonNullable: true });
  protected readonly messageText = toSignal(this.message.valueChanges, { initialValue: '' });
  readonly replyMsg = signal<CommunicationMessage | null>(null);
  readonly selectedMessage = signal<PendingFile[]>([]);
  readonly sending = tapGuard();
  readonly sendMessageCompleted = computed(() => !this.sending.busy());
  readonly small_device_display = signal(false);
  readonly image_list_popup = signal<GalleryEntry[]>([]);
  /** Positions of the bubbles that blink after a jump to a quoted message. */
  protected readonly highlighted = signal<ReadonlySet<number>>(new Set());

  /** Messages asked to be marked read in this page's life; each is asked once. */
  private readonly marked = new Set<number>();
  private readonly loads = new Subject<void>();
  /**
   * Tells `loadFailed` whether there is a conversation on screen worth keeping. Once true it is
   * not reset.
   */
  private loadedOnce = false;
  /**
   * Timers still waiting to fire; `later` adds them and each one removes itself when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept apart from `timers` because a new jump has to cancel and restart this one timer.
   */
  private highlightTimer?: ReturnType<typeof setTimeout>;
  private gallery?: MatDialogRef<InboxGalleryComponent>;

  /**
   * A long conversation is drawn from its latest messages, then a few older ones a frame; each
   * bubble is made when it is first drawn.
   */
  protected readonly shownBubbles = revealedRows(
    this.selectedUserMessages,
    (message, index) => this.toBubble(message, index),
    { first: 6, step: 6, from: 'end', key: (message) => message.messageId },
  );

  /** The build's provider account has a conversation to show. */
  readonly hasThread = signal(false);

  /**
   * The subscription is made here because `takeUntilDestroyed()` without an argument needs an
   * injection context, and because a Subject drops values sent before anyone listens: `ngOnInit`
   * already asks for the first load. Both `catchError` steps sit inside `switchMap`; on the outer
   * stream, the first failure would end it and later calls of `getInboxMessages` would do nothing.
   */
  constructor() {
    // Loads may overlap (after a marking, after a send): the last one asked for wins.
    this.loads
      .pipe(
        switchMap(() =>
          this.inbox_services.getInbox('consumer').pipe(
            // No answer at all reads as offline here, also after a 401.
            catchError((failure: RestFailure) =>
              throwError(() => (isAnswerlessEnd(failure) ? noAnswerFailure('offline') : failure)),
            ),
            map((list): LoadOutcome => ({ ok: true, list: Array.isArray(list) ? list : [] })),
            catchError((failure: RestFailure) => of<LoadOutcome>({ ok: false, failure })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => (outcome.ok ? this.showList(outcome.list) : this.loadFailed(outcome.failure)));
    // Without this, a pending scroll or gallery opening could still run after the page is left,
    // and an open gallery would stay above the next page.
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      clearTimeout(this.highlightTimer);
      this.gallery?.close();
    });
  }

  ngOnInit(): void {
    this.onResize();
    this.loading.set(true);
    // Read before the load is asked for, since `showList` uses it to find unread messages and the
    // bubbles use it to choose their side.
    this.consumerId = this.groupService.getitemFromGroupStorage('kvt-user')?.id;
    this.getInboxMessages();
  }

  onResize(): void {
    // The limit is inclusive: a width of 600 counts as small, 601 does not.
    this.small_device_display.set(this.windowRef.nativeWindow.innerWidth <= 600);
  }

  /**
   * Returns at once; the result arrives in `showList` or `loadFailed`. A call made while another
   * load is running discards the earlier answer.
   */
  getInboxMessages(): void {
    this.loads.next();
  }

  sortMessages(): void {
    this.messages.set(byTime(this.messages()));
  }

  /**
   * The ids are recorded before the request goes out, so a load that finishes in the meantime does
   * not ask for them again. Success triggers a new load, which comes back through `showList`; the
   * recorded ids are what stops that round from repeating for the same messages.
   */
  readProviderMessages(ownerId: number, ids: number[], accountId: number | undefined): void {
    ids.forEach((id) => this.marked.add(id));
    this.inbox_services
      .readProviderMessages(ownerId, ids, accountId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.getInboxMessages(),
        // Not marked: the next load asks again.
        error: () => ids.forEach((id) => this.marked.delete(id)),
      });
  }

  /** "09:05 PM" for a message of today, else "05/01/2026 09:05 PM", in the device's zone. */
  formatDateDisplay(timeStamp: number | string | undefined): string {
    // `Number` turns a timestamp of digits in a string into milliseconds. An empty string would
    // become 0 and show a day in 1970, so it is tested by itself below; text that is no number
    // gives an invalid date and ends as an empty label.
    const moment = new Date(Number(timeStamp));
    if (timeStamp === undefined || timeStamp === '' || Number.isNaN(moment.getTime())) {
      return '';
    }
    // The parts go over unpadded: 21:05 is passed as "21:5", so the padding of the result rests on
    // the converter.
    const time = this.dateTimeProcessor.convert24HourtoAmPm(`${moment.getHours()}:${moment.getMinutes()}`);
    const today = new Date();
    // All three parts must match; the day alone would take the 5th of last month for today.
    if (
      moment.getFullYear() === today.getFullYear() &&
      moment.getMonth() === today.getMonth() &&
      moment.getDate() === today.getDate()
    ) {
      return time;
    }
    const day = this.dateTimeProcessor.addZero(moment.getDate());
    // `getMonth` counts from 0, so January gives 0 and needs the 1 added before padding.
    const month = this.dateTimeProcessor.addZero(moment.getMonth() + 1);
    return `${day}/${month}/${moment.getFullYear()} ${time}`;
  }

  getMsgType(message: CommunicationMessage): string {
    const types = ProjectConstants.INBOX_MSG_TYPES;
    // `Object.hasOwn` keeps a type such as "constructor" from finding an inherited member instead
    // of a label. Missing and unknown types give an empty label.
    return message.messageType && Object.hasOwn(types, message.messageType) ? types[message.messageType] : '';
  }

  replytoMsg(message: CommunicationMessage): void {
    this.replyMsg.set(message);
  }

  closeReply(): void {
    this.replyMsg.set(null);
  }

  getReplyMsgbyId(id: number): CommunicationMessage | undefined {
    return this.messages().find((m) => m.messageId === id);
  }

  /** Highlights every bubble with the quoted text and brings the first of its writer's side into view. */
  gotoReplyMsgSection(id: number): void {
    const quoted = this.getReplyMsgbyId(id);
    // A second jump restarts the full time. With jumps at 0 and 1500 ms, the highlight ends at
    // 3500 ms; the first timer, left running, would clear it at 2000 ms.
    clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => this.highlighted.set(new Set()), HIGHLIGHT_MS);
    if (!quoted) {
      return;
    }
    // Bubbles are matched by trimmed text, not by id, so repeated messages light up together. A
    // message without text counts as empty and matches other empty ones.
    const text = (quoted.msg ?? '').trim();
    const sameText = this.selectedUserMessages()
      .map((message, index) => ({ message, index }))
      .filter((b) => (b.message.msg ?? '').trim() === text);
    // The quoted message may belong to another account's group, in which case the thread can lack
    // a match and nothing is highlighted or scrolled.
    const target = sameText.find((b) => this.isOwn(b.message) === this.isOwn(quoted));
    if (!target) {
      return;
    }
    this.highlighted.set(new Set(sameText.map((b) => b.index)));
    // A bubble that is not in the page yields null here, and the scroll is skipped.
    this.list()
      ?.nativeElement.querySelector(`[data-bubble="${target.index}"]`)
      ?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }

  filesSelected(event: Event): void {
    const input = event.target as HTMLInputElement;
    const config = this.uiConfig.get();
    const types = config.FILETYPES_UPLOAD ?? ProjectConstants.FILETYPES_UPLOAD;
    const maxSize = Number(config.FILE_MAX_SIZE ?? ProjectConstants.FILE_MAX_SIZE);
    // Each file is judged by itself: a refused one shows its reason while the others chosen with
    // it are still added.
    for (const file of Array.from(input.files ?? [])) {
      const refusal = checkFile(file, types, maxSize);
      if (refusal) {
        this.snackbarService.openSnackBar(fileRefusalText(refusal, file.type, '10mb'), {
          panelClass: 'snackbarerror',
        });
      } else {
        // The entry joins the list before its content is read, so it appears at once and can
        // already be sent; the reader fills in the preview afterwards.
        const pending: PendingFile = { file, preview: signal(null) };
        this.selectedMessage.update((files) => [...files, pending]);
        const reader = new FileReader();
        // `result` is typed as text or a buffer; `readAsDataURL` gives text, and the check
        // satisfies the type.
        reader.onload = () => pending.preview.set(typeof reader.result === 'string' ? reader.result : null);
        reader.readAsDataURL(file);
      }
    }
    // Lets the same file be chosen again.
    input.value = '';
  }

  getImage(pending: PendingFile): string | null {
    // A PDF gets the fixed picture straight away, without waiting for its preview.
    return pending.file.type === 'application/pdf' ? PDF_PICTURE : pending.preview();
  }

  deleteTempImage(position: number): void {
    // Removal goes by position, so of two entries for the same file only the chosen one goes. The
    // new array is what makes the signal notify its readers.
    this.selectedMessage.update((files) => files.filter((_, i) => i !== position));
  }

  clearImg(): void {
    this.selectedMessage.set([]);
  }

  /**
   * Builds the form from the text, the waiting files and the quoted message's id, then posts it
   * through the `sending` guard. Text, files and quote are cleared only on success, so after a
   * failure the consumer can send the same content again.
   */
  sendMessage(): void {
    const text = this.message.value;
    // Files alone are not sent; a text of blanks is.
    if (text === '' || this.sending.busy()) {
      return;
    }
    const form = messageForm(
      text,
      'CHAT',
      this.selectedMessage().map((pending) => pending.file),
      this.replyMsg()?.messageId,
    );
    // Taken from the first message of the thread; the configured provider account serves when
    // there is no message yet.
    const account = this.selectedUserMessages()[0]?.accountId ?? ProjectConstants.PROVIDER_ACCOUNT_ID;
    this.sending.run(this.shared_services.addConsumertoProviderNote(form, { account }), {
      next: () => {
        this.message.setValue('');
        // The send button is disabled with the box emptied, which would drop the focus to the page.
        this.messageBox()?.nativeElement.focus();
        this.scrollDone.set(false);
        this.replyMsg.set(null);
        this.getInboxMessages();
        this.clearImg();
      },
      error: (failure) => this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  getThumbUrl(attachment: FileAttachment): string {
    return thumbUrl(attachment);
  }

  /** The address a PDF's thumbnail links to, when it may be opened. */
  protected fileLink(attachment: FileAttachment): string | null {
    return this.outsideLinks.safeAddress(attachment.s3path);
  }

  protected openFile(event: Event, address: string): void {
    // Stops the browser from following the link itself, so the address is opened once, by
    // `outsideLinks`.
    event.preventDefault();
    this.outsideLinks.open(address);
  }

  openImage(attachments: readonly FileAttachment[], position: number): void {
    const entries = galleryEntries(attachments);
    if (entries.length === 0) {
      return;
    }
    // Filled before the delay starts, because `openImageModalRow` reads this signal when the timer
    // fires.
    this.image_list_popup.set(entries);
    // A position beyond the entries falls back to the first: with three entries, position 5 opens
    // entry 0 of the list.
    this.later(GALLERY_DELAY_MS, () => this.openImageModalRow(entries[position] ?? entries[0]));
  }

  /**
   * The gallery's code is imported only when this is called. The dialog reference is kept so that
   * leaving the page closes it, and closing it empties the picture list.
   */
  openImageModalRow(entry: GalleryEntry): void {
    void this.lazyDialog
      .open<InboxGalleryComponent, InboxGalleryData>(
        () => import('./inbox-gallery.component').then((m) => m.InboxGalleryComponent),
        {
          data: { images: this.image_list_popup(), index: entry.id },
          width: '100vw',
          maxWidth: '100vw',
          height: '100vh',
          panelClass: 'inbox-gallery-panel',
          ariaLabel: 'Pictures',
        },
      )
      .then((ref) => {
        this.gallery = ref;
        ref.afterClosed().subscribe(() => this.image_list_popup.set([]));
      });
  }

  scrollToElement(): void {
    const list = this.list()?.nativeElement;
    if (list) {
      // `scrollHeight` is more than the largest possible offset; the browser limits it, which
      // leaves the list at its very end.
      list.scrollTop = list.scrollHeight;
    }
  }

  goBack(): void {
    this.location.back();
  }

  private toBubble(message: CommunicationMessage, index: number): Bubble {
    // Compared with undefined rather than tested for truth, so an id of 0 would still be looked
    // up.
    const quoted =
      message.replyMessageId !== undefined ? this.getReplyMsgbyId(message.replyMessageId) : undefined;
    return {
      message,
      index,
      outgoing: this.isOwn(message),
      when: this.formatDateDisplay(message.timeStamp),
      label: this.getMsgType(message),
      html: messageMarkup(message.msg),
      quote: quoted
        ? {
            writer: this.isOwn(quoted) ? 'You' : (quoted.accountName ?? ''),
            html: messageMarkup(quoted.msg),
            id: quoted.messageId,
          }
        : null,
    };
  }

  protected isOwn(message: CommunicationMessage): boolean {
    // The first test matters when no user id is known: without it, a message lacking an owner id
    // would equal the undefined consumer id and count as the consumer's own.
    return message.owner?.id !== undefined && message.owner.id === this.consumerId;
  }

  /**
   * The order matters: the messages are stored, sorted and then grouped, so the groups are built
   * from the sorted list. When the provider account has no group, the thread becomes empty and
   * `hasThread` false, while the unread count is still announced and loading still ends.
   */
  private showList(list: CommunicationMessage[]): void {
    this.loadedOnce = true;
    this.loadError.set('');
    this.messages.set(list);
    this.scrollDone.set(true);
    this.sortMessages();
    const groups = this.shared_functions.groupBy(this.messages(), 'accountId');
    this.groupedMsgs = new Map([...groups].map(([key, group]) => [String(key), group]));
    const key = String(ProjectConstants.PROVIDER_ACCOUNT_ID);
    const thread = this.groupedMsgs.get(key);
    this.selectedProvider.set(key);
    this.selectedUserMessages.set(thread ?? []);
    this.hasThread.set(thread !== undefined);
    if (thread) {
      // The name comes from the last message of the thread. Indexing is sound as long as a group
      // exists only for an account with at least one message.
      this.selectedProviderName.set(thread[thread.length - 1].accountName ?? '');
      const unread = unreadToMark(thread, this.consumerId, this.marked);
      if (unread.length > 0) {
        // The first unread message supplies the owner and the account for the whole batch; the
        // assertions rely on `unreadToMark` returning only messages that have an owner id.
        this.readProviderMessages(
          unread[0].owner!.id!,
          unread.map((m) => m.messageId),
          unread[0].accountId,
        );
      }
      // The wait gives Angular time to draw the new bubbles; measured now, the list's height would
      // still be that of the old content.
      this.later(SCROLL_DELAY_MS, () => this.scrollToElement());
    }
    this.shared_functions.sendMessage({ ttype: 'load_unread_count' });
    this.loading.set(false);
  }

  /**
   * Before any successful load the error text takes the place of the conversation. Later failures,
   * such as the reload after a send, only show a snackbar.
   */
  private loadFailed(failure: RestFailure): void {
    this.loading.set(false);
    if (!this.loadedOnce) {
      this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
      return;
    }
    // The list on screen stays; the small spinner under it stops.
    this.scrollDone.set(true);
    this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
  }

  /**
   * Runs `work` once after the delay unless the component is destroyed first. The timer leaves the
   * set as it fires, so the set holds pending timers only.
   */
  private later(delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }
}
