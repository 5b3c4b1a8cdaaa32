/*
 * Loads the family members and shows them, with dialogs to add, edit or delete one. Loads go
 * through one subject: the page's start, a dialog that closes with 'reloadlist' and a successful
 * delete all call getMembers, and the subscription made in the constructor writes the outcome to
 * the signals. The member dialog and the delete question share the dialogOpen flag, so they cannot
 * be opened on top of each other.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { Location } from '@angular/common';
import { formatDate } from '../../foundation/format-date';
import { Component, Injector, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { Subject, catchError, map, of, switchMap } from 'rxjs';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { RestFailure, RestId } from '../../foundation/rest/rest-result';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { FamilyMember } from '../../foundation/records/customer-records';
import { AddMembersHolderDialogData, AddMembersHolderResult } from './add-members-holder-dialog-data';
import type { MemberConfirmBoxData } from './member-confirm-box.component';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

/**
 * A failed load travels as a value, not as a stream error. The failure may itself be undefined, so
 * the two cases are told apart by the presence of the `list` key, not by its value.
 */
type ListLoad = { list: FamilyMember[] } | { failure: unknown };

/**
 * Serves as both the visible message and the dialog's accessible name.
 */
const DELETE_QUESTION = 'Do you really want to delete this Member?';

/** The consumer's family members: the list, and adding, editing and deleting a member. */
@Component({
  selector: 'app-consumer-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    MatButton,
    MatIconButton,
    MatIcon,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    BusyDirective,
    CapitalizeFirstPipe,
    CommonInnerloadingSpinnerComponent,
  ],
  templateUrl: './consumer-members.component.html',
  styleUrl: './consumer-members.component.scss',
})
export class ConsumerMembersComponent implements OnInit {
  private readonly consumer_services = inject(ConsumerServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);

  protected readonly member_list = signal<FamilyMember[]>([]);
  protected readonly query_executed = signal(false);
  /**
   * True only until the first load settles; later reloads do not set it again.
   */
  protected readonly loading = signal(true);
  protected readonly load_error = signal<string | undefined>(undefined);
  protected readonly deleting = tapGuard();
  /**
   * True at 599px and false at 600px; it counts as true until the observer first reports.
   */
  protected readonly narrow = toSignal(
    inject(BreakpointObserver)
      .observe('(max-width: 599.98px)')
      .pipe(map((state) => state.matches)),
    { initialValue: true },
  );
  protected readonly showHeader = this.shared_functions.checkLogin();

  protected readonly family_members_cap = ProjectMessages.FAMILY_MEMBERS;
  protected readonly add_family_member_cap = ProjectMessages.ADD_FAMILY_MEMBER;
  protected readonly first_name_cap = ProjectMessages.FIRST_NAME_CAP;
  protected readonly last_name_cap = ProjectMessages.LAST_NAME_CAP;
  protected readonly gender_cap = ProjectMessages.GENDER_CAP;
  protected readonly dob_cap = ProjectMessages.DOB_CAP;
  protected readonly edit_btn = ProjectMessages.EDIT_BTN;
  protected readonly delete_btn = ProjectMessages.DELETE_BTN;
  protected readonly related_links_cap = ProjectMessages.RELATED_LINKS;
  protected readonly dashboard_cap = ProjectMessages.DASHBOARD_TITLE;
  protected readonly user_prof_cap = ProjectMessages.USER_PROF_CAP;

  private readonly reload$ = new Subject<void>();
  // One member dialog or question at a time: a second tap while one opens does nothing.
  private dialogOpen = false;

  /**
   * The subscription must exist before ngOnInit calls getMembers, because a plain Subject does not
   * replay an earlier signal. takeUntilDestroyed without an argument also needs the injection
   * context of a constructor. Errors are caught inside switchMap: one that reached the outer
   * stream would end it, and later reloads would do nothing.
   */
  constructor() {
    // The latest load wins; a list asked for again drops the answer still on its way.
    this.reload$
      .pipe(
        switchMap(() =>
          this.consumer_services.getMembers().pipe(
            map((list): ListLoad => ({ list: Array.isArray(list) ? (list as FamilyMember[]) : [] })),
            valueOnNoAnswer<ListLoad, ListLoad>({ failure: undefined }),
            catchError((failure: unknown) => of<ListLoad>({ failure })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((load) => {
        this.loading.set(false);
        // An answer that is not an array has already become an empty list, so it counts as a
        // completed query and not as an error.
        if ('list' in load) {
          this.member_list.set(load.list);
          this.query_executed.set(true);
          this.load_error.set(undefined);
        } else {
          // The member list is left alone here, so a failed reload does not discard the members
          // loaded before.
          this.load_error.set(this.wordProcessor.getProjectErrorMesssages(load.failure));
        }
      });
  }

  ngOnInit(): void {
    this.getMembers();
  }

  getMembers(): void {
    this.reload$.next();
  }

  addMember(): void {
    this.openMemberDialog({ type: 'add', moreparams: { source: 'memberadd' } });
  }

  editMember(member: FamilyMember): void {
    this.openMemberDialog({ member, type: 'edit' });
  }

  /**
   * Asks first and deletes only on the answer 1. Does nothing for a member without a `user` or
   * while another dialog is open or opening.
   */
  doRemoveMember(member: FamilyMember): void {
    const id = member.user;
    // Compared with undefined and null rather than tested for truthiness, so an id of 0 would
    // still be accepted.
    if (id === undefined || id === null || this.dialogOpen) {
      return;
    }
    // Set before the dialog's code is loaded, because a second tap could arrive during the import.
    // It is released when the dialog closes, or in the rejection handler when opening fails;
    // without the latter, one failed load would block every later dialog on this page.
    this.dialogOpen = true;
    void this.lazyDialog
      .open<unknown, MemberConfirmBoxData, 0 | 1>(
        () => import('./member-confirm-box.component').then((m) => m.MemberConfirmBoxComponent),
        {
          width: '50%',
          panelClass: ['commonpopupmainclass', 'confirmationmainclass'],
          disableClose: true,
          ariaLabel: DELETE_QUESTION,
          data: { message: DELETE_QUESTION },
        },
      )
      .then(
        (dialogRef) =>
          dialogRef.afterClosed().subscribe((answer) => {
            this.dialogOpen = false;
            // Cancel gives 0 and a close without a result gives undefined; both leave the member
            // in place.
            if (answer === 1) {
              this.removeMember(id);
            }
          }),
        () => (this.dialogOpen = false),
      );
  }

  /**
   * Sends the delete without asking, so the question belongs to the caller. The list is fetched
   * again on success instead of being edited locally; on failure it stays as it is and a snackbar
   * shows the reason.
   */
  removeMember(id: RestId): void {
    this.deleting.run(this.consumer_services.deleteMember(id), {
      next: () => this.getMembers(),
      error: (failure: RestFailure) =>
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  goBack(): void {
    this.location.back();
  }

  protected redirect(target: 'dashboard' | 'profile'): void {
    this.shared_functions.redirectto(target);
  }

  /**
   * Gives '' for a missing date, and also when formatDate throws, so one unreadable record cannot
   * break the rendering of the whole list.
   */
  protected dateOfBirth(member: FamilyMember): string {
    const dob = member.userProfile?.dob;
    if (!dob) {
      return '';
    }
    try {
      return formatDate(dob, ProjectConstants.DATE_MM_DD_YY_FORMAT);
    } catch {
      return '';
    }
  }

  /**
   * Shared by adding and editing; the `type` in the data tells the dialog which one it is. It
   * follows the same flag protocol as doRemoveMember.
   */
  private openMemberDialog(data: AddMembersHolderDialogData): void {
    if (this.dialogOpen) {
      return;
    }
    this.dialogOpen = true;
    void this.lazyDialog
      .open<unknown, AddMembersHolderDialogData, AddMembersHolderResult>(
        () => import('./add-members-holder.component').then((m) => m.AddMembersHolderComponent),
        {
          width: '50%',
          panelClass: 'commonpopupmainclass',
          disableClose: true,
          data,
          // The page's injector carries the area's date-picker setup into the dialog.
          injector: this.injector,
        },
      )
      .then(
        (dialogRef) =>
          dialogRef.afterClosed().subscribe((result) => {
            this.dialogOpen = false;
            // Any other result, such as a cancelled dialog, changes nothing on the page, so no
            // request is spent.
            if (result === 'reloadlist') {
              this.getMembers();
            }
          }),
        () => (this.dialogOpen = false),
      );
  }
}
