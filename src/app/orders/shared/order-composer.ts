import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { ConsumerOrder } from '../../foundation/records/order-records';
import type { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';
import type { LazyDialog } from '../../shared/lazy-dialog.service';

/** The composer's record for a message about one order: it posts to `consumer/orders/communicate/{uid}`. */
export function orderMessageData(order: ConsumerOrder): InboxMessageDialogData {
  return {
    source: 'consumer-waitlist',
    user_id: order.providerAccount?.id,
    name: order.providerAccount?.businessName,
    typeOfMsg: 'single',
    orders: 'orders',
    uuid: order.uid,
  };
}

/** Opens the message composer about an order; `fullScreen` covers the whole screen, as the history does. */
export function openOrderComposer(
  lazyDialog: LazyDialog,
  order: ConsumerOrder,
  fullScreen: boolean,
): Promise<MatDialogRef<unknown, string>> {
  const config: MatDialogConfig<InboxMessageDialogData> = {
    width: '50%',
    disableClose: true,
    autoFocus: 'first-tabbable',
    panelClass: 'commonpopupmainclass',
    data: orderMessageData(order),
    ...(fullScreen ? { minHeight: '100vh', minWidth: '100vw' } : {}),
  };
  return lazyDialog.open<unknown, InboxMessageDialogData, string>(
    () =>
      import('../../shared/add-inbox-messages/add-inbox-messages.component').then(
        (m) => m.AddInboxMessagesComponent,
      ),
    config,
  );
}
