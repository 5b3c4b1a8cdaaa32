import type { MatDialogRef } from '@angular/material/dialog';
import type { ProviderServices } from '../../foundation/rest/provider-services';

/**
 * A provider-side screen as the shared functions work through it: its REST service, its
 * reload methods and its status methods. Each screen has only the members it uses.
 */
export interface ProviderScreen {
  provider_services?: ProviderServices;
  sendmsgdialogRef?: MatDialogRef<unknown, unknown>;
  getServices?(): void;
  getServiceDetail?(): void;
  getProviderQueues?(): void;
  getQueueDetail?(): void;
  getQueueList?(): void;
  getProviderSchedules?(): void;
  getScheduleDetail?(): void;
  getScheduleList?(): void;
  disableService?(service: unknown, message: string): void;
  enableService?(service: unknown, message: string): void;
  changeWaitlistStatusApi?(booking: unknown, action: string, record?: unknown): unknown;
}
