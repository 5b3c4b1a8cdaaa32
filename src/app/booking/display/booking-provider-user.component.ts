/*
 * Shows a provider user as a round picture with a name beside it. Both are derived from the one
 * user input through shared display helpers, so the template holds no fallback logic of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ProviderUser } from '../../foundation/records/provider-records';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { getPic, providerUserName } from './booking-service-display';

/** The provider user a booking is made with: picture and name. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-provider-user',
  template: `
    <div class="provider-user">
      <img class="provider-picture" [src]="picture()" alt="Profile Pic" width="56" height="56" />
      <span class="provider-name">{{ name() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .provider-user {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
    }
    .provider-picture {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
      background: #e0e0e0;
    }
    .provider-name {
      font-weight: 500;
    }
  `,
})
export class BookingProviderUserComponent {
  private readonly s3Processor = inject(S3Processor);

  /**
   * The derived values are worked out again when a new user object is bound; changing a field
   * inside the same object goes unnoticed.
   */
  readonly user = input.required<ProviderUser>();

  protected readonly picture = computed(() => getPic(this.user(), this.s3Processor));
  /**
   * Empty when there is no business name and either the first or the last name is missing.
   */
  protected readonly name = computed(() => providerUserName(this.user()));
}
