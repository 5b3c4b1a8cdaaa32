/*
 * Runs the contact change on the appointment page from end to end: sign in, set the app's stored
 * clock, open the page from an address built out of the booking data, then replace the e-mail in
 * the dialog. The new address has to reach the booking section first and the review behind Next
 * afterwards.
 */
import { expect, openApp, seedStorage, signIn, test } from './fixtures';

const MONDAY = '2027-03-01';
const BOOKING = {
  loc_id: '2202',
  locname: 'Thrissur',
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  tel_serv_stat: 'true',
  futureAppt: 'true',
  service_id: '5401',
  sel_date: MONDAY,
};

test('on the appointment page a changed contact e-mail shows in step 1, then in the review', async ({
  page,
}) => {
  await signIn(page);
  // The stored time falls on the morning of the booked day itself, so sel_date counts as today.
  await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
  await openApp(page, '/consumer/appointment?' + new URLSearchParams(BOOKING).toString());
  const bookingFor = page.locator('section', { has: page.getByRole('heading', { name: 'Booking For' }) });
  await expect(bookingFor).toContainText('asha.menon@example.com');

  await bookingFor.getByRole('button', { name: 'Change' }).click();
  const panel = page.getByRole('dialog');
  await panel.getByRole('button', { name: 'Click Here' }).click();
  await panel.getByLabel('Enter New Email').fill('asha.work@example.com');
  await panel.getByRole('button', { name: 'Ok' }).click();
  // The section is read only after the dialog has gone, when the change has been taken over.
  await expect(panel).toBeHidden();

  await expect(bookingFor).toContainText('asha.work@example.com');
  await expect(bookingFor).not.toContainText('asha.menon@example.com');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Email :  asha.work@example.com')).toBeVisible();
});
