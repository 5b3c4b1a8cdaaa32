import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { WordProcessor } from '../../foundation/word-processor.service';

/** What a member form reports to its page after every key, each value "" when there is none. */
export interface MemberDetails {
  fname: string;
  lname: string;
  mobile: string;
  gender: string;
  dob: string;
  /** The provider's own customer id. */
  vantoqid: string;
}

/** The settings the form reads: whether the provider numbers its customers itself. */
export interface AddMemberSettings {
  customerSeriesEnum?: string;
}

/**
 * The inline new-member form of the booking pages. It only collects the names and reports them
 * after each key; checking and saving the member is the page's work.
 */
@Component({
  selector: 'app-checkin-consumer-add-member',
  imports: [CapitalizeFirstPipe],
  templateUrl: './checkin-consumer-add-member.component.html',
  styleUrl: './checkin-consumer-add-member.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinConsumerAddMemberComponent implements OnInit {
  private readonly wordProcessor = inject(WordProcessor);

  readonly calledFrom = input('');
  readonly globalsettings = input<AddMemberSettings | null | undefined>(undefined);
  readonly returnDetails = output<MemberDetails>();

  // What was typed is reported, never drawn.
  protected firstname = '';
  protected lastname = '';
  protected vantoqid = '';
  protected readonly customer_label = signal('');
  protected readonly heading = this.wordProcessor.getProjectMesssages('FILL_FOLL_DETAILS_CAP');
  protected readonly firstNameCaption = this.wordProcessor.getProjectMesssages('F_NAME_CAP');
  protected readonly lastNameCaption = this.wordProcessor.getProjectMesssages('L_NAME_CAP');

  ngOnInit(): void {
    this.customer_label.set(this.wordProcessor.getTerminologyTerm('customer'));
  }

  protected readonly manualSeries = computed(() => this.globalsettings()?.customerSeriesEnum === 'MANUAL');

  /** A key released in a field: its value, as typed, goes to the page with the others. */
  protected valuechange(field: 'firstname' | 'lastname' | 'vantoqid', value: string): void {
    this[field] = value;
    this.returnDetails.emit({
      fname: this.firstname,
      lname: this.lastname,
      mobile: '',
      gender: '',
      dob: '',
      vantoqid: this.vantoqid,
    });
  }
}
