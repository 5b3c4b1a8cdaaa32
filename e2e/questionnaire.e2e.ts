/*
 * Tests the form of questions that belongs to a booking, on its own page and within the booking
 * details. Saving takes two steps: a PUT has the answers validated, and a POST with the same
 * answers follows if no error came back. The tests change answers through the page and then read
 * both lists of requests, usually after the page has led back to the dashboard, because by then
 * the save is complete. Faults replace one of the platform's answers where a test needs an error
 * that the seeded bookings do not produce.
 */
import type { Page } from '@playwright/test';
import type { FormPart } from '../stand-in/http-kit';
import { expect, openApp, signIn, test, type Platform } from './fixtures';

const address = (uuid: string, type: string) =>
  `/consumer/questionnaire?uuid=${uuid}&providerId=128004&type=${type}`;

/** Opens the page from the dashboard, as its "More info" button does, so that there is a page to go back to. */
async function openFromDashboard(page: Page, uuid: string, type: string): Promise<void> {
  await openApp(page, '/consumer');
  await expect(page.getByText('Home Page')).toBeVisible();
  // Changing the hash stays in the same document and adds a history entry, so the page's way back
  // leads to the dashboard.
  await page.evaluate((route) => (location.hash = `#${route}`), address(uuid, type));
  await expect(page.getByRole('heading', { level: 1, name: 'More info' })).toBeVisible();
}

/**
 * Each question is a group named by its label, so controls and alerts can be looked up within a
 * single question.
 */
const question = (page: Page, label: RegExp) => page.getByRole('group', { name: label });
const symptoms = (page: Page) => page.getByRole('textbox', { name: /What brings you in today\?/ });
const update = (page: Page) => page.getByRole('button', { name: 'Update' });

const validations = (platform: Platform) =>
  platform.requests('PUT', 'consumer/questionnaire/resubmit/validate');
/**
 * The pattern covers waitlist and appointment bookings alike. Validation also has "resubmit" in
 * its path but is a PUT, so it is not counted here.
 */
const resubmissions = (platform: Platform) => platform.requests('POST', /questionnaire\/resubmit\//);

/** The "question" part of a resubmission as JSON, and the file names of its "files" parts. */
function sentParts(platform: Platform) {
  // Reads the first resubmission and throws if there is none, so wait for the save to finish
  // before calling it.
  const parts = resubmissions(platform)[0].body as FormPart[];
  return {
    names: parts.map((p) => p.name),
    files: parts.filter((p) => p.name === 'files').map((p) => p.filename),
    question: JSON.parse(parts.find((p) => p.name === 'question')?.text ?? 'null') as {
      questionnaireId: number;
      answerLine: { labelName: string; answer?: Record<string, unknown> }[];
    },
  };
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('the questionnaire page of a booking', () => {
  // A booking can be edited until it is under way: checkedIn, arrived and Confirmed are open,
  // while started, done and Completed are read-only.
  for (const [uuid, type, status, editable] of [
    ['wl-qnr-checkedin', 'consCheckin', 'checkedIn', true],
    ['wl-qnr-arrived', 'consCheckin', 'arrived', true],
    ['wl-qnr-started', 'consCheckin', 'started', false],
    ['wl-qnr-done', 'consCheckin', 'done', false],
    ['ap-qnr-confirmed', 'consAppt', 'Confirmed', true],
    ['ap-qnr-completed', 'consAppt', 'Completed', false],
  ] as const) {
    test(`a ${type === 'consAppt' ? 'appointment' : 'check-in'} in "${status}" is ${editable ? 'editable' : 'read-only'}`, async ({
      page,
      platform,
    }) => {
      await openApp(page, address(uuid, type));
      await expect(page.getByRole('heading', { level: 1, name: 'More info' })).toBeVisible();
      // Waits until the stored answer has been filled in, so the checks below judge the loaded
      // form and not an empty one.
      await expect(symptoms(page)).not.toHaveValue('');
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      if (editable) {
        await expect(symptoms(page)).toBeEnabled();
        await expect(
          question(page, /Preferred language/)
            .getByRole('radio')
            .first(),
        ).toBeEnabled();
        await expect(update(page)).toBeVisible();
      } else {
        await expect(symptoms(page)).toBeDisabled();
        await expect(
          question(page, /Preferred language/)
            .getByRole('radio')
            .first(),
        ).toBeDisabled();
        await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);
        // all() takes the buttons present at that moment without waiting, which is why the loading
        // has to be over. A form without upload slots passes the loop.
        for (const slot of await page.getByRole('button', { name: /^Upload / }).all()) {
          await expect(slot).toBeDisabled();
        }
        await expect(update(page)).toHaveCount(0);
      }
      const read = platform.requests(
        'GET',
        `consumer/${type === 'consAppt' ? 'appointment' : 'waitlist'}/${uuid}`,
      );
      expect(read).toHaveLength(1);
      // Query values arrive as text, hence '128004' and not the number.
      expect(read[0].query).toEqual({ account: '128004' });
    });
  }

  test('shows the stored answers of every kind', async ({ page }) => {
    await openApp(page, address('wl-qnr-arrived', 'consCheckin'));

    await expect(symptoms(page)).toHaveValue('Dry cough and a mild fever for three days');
    await expect(page.getByRole('spinbutton', { name: /Patient's age/ })).toHaveValue('34');
    await expect(page.getByRole('textbox', { name: /last see a doctor/ })).toHaveValue('14/09/2026');
    await expect(question(page, /first visit/).getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(question(page, /Known allergies/).getByRole('checkbox', { name: 'Dust' })).toBeChecked();
    await expect(
      question(page, /Known allergies/).getByRole('checkbox', { name: 'Latex' }),
    ).not.toBeChecked();
    await expect(
      question(page, /Preferred language/).getByRole('radio', { name: 'Malayalam' }),
    ).toBeChecked();
    const records = question(page, /Earlier medical records/);
    await expect(records.getByRole('button', { name: 'View Insurance card' })).toBeVisible();
    await expect(records.getByRole('button', { name: 'View Previous prescription' })).toBeVisible();
    await expect(question(page, /Photo ID/).getByRole('button', { name: 'Upload ID card' })).toBeEnabled();
  });

  test('Update validates first, then resubmits once for a double tap, and leads back', async ({
    page,
    platform,
  }) => {
    await openFromDashboard(page, 'wl-qnr-arrived', 'consCheckin');
    await symptoms(page).fill('Dry cough, now with a sore throat');
    await question(page, /Preferred language/)
      .getByRole('radio', { name: 'English' })
      .check();

    // The double tap must start one save; the counts below would show 2 if the second click got
    // through.
    await update(page).dblclick();

    // Wait for the page to leave before reading the requests, since the resubmission is sent after
    // the validation has been answered.
    await expect(page).toHaveURL(/#\/consumer$/);
    expect(validations(platform)).toHaveLength(1);
    expect(resubmissions(platform)).toHaveLength(1);
    const [validation] = validations(platform);
    const [resubmission] = resubmissions(platform);
    // Equal times are allowed because both requests can fall within the same millisecond.
    expect(validation.at).toBeLessThanOrEqual(resubmission.at);
    expect(resubmission.path).toBe('consumer/waitlist/questionnaire/resubmit/wl-qnr-arrived');
    expect(resubmission.query).toEqual({ account: '128004' });
    const sent = sentParts(platform);
    expect(sent.names).toEqual(['question']);
    // What was validated has to be exactly what is stored, so the two bodies are compared whole.
    expect(sent.question).toEqual(validation.body);
    expect(sent.question.questionnaireId).toBe(701);
    // Answers that were not touched are sent along with the changed ones, in whatever order. The
    // date goes out without leading zeros: 14/09/2026 on the page becomes 2026-9-14.
    expect(sent.question.answerLine).toEqual(
      expect.arrayContaining([
        { labelName: 'symptoms', answer: { plainText: 'Dry cough, now with a sore throat' } },
        { labelName: 'age', answer: { number: 34 } },
        { labelName: 'lastVisit', answer: { date: '2026-9-14' } },
        { labelName: 'firstVisit', answer: { bool: false } },
        { labelName: 'language', answer: { list: ['English'] } },
      ]),
    );
    // Untouched stored files are not mentioned.
    expect(sent.question.answerLine.map((l) => l.labelName)).not.toContain('records');

    // Opens the booking afresh to show that the platform kept the new answer and not just the
    // form.
    await openApp(page, address('wl-qnr-arrived', 'consCheckin'));
    await expect(symptoms(page)).toHaveValue('Dry cough, now with a sore throat');
  });

  test('a validation error shows under its question, keeps Update usable and sends no resubmission', async ({
    page,
    platform,
  }) => {
    await openApp(page, address('ap-qnr-confirmed', 'consAppt'));
    // 150 is outside the allowed 0 to 120. The form lets it through and the platform's validation
    // refuses it, so one validation is counted and no resubmission.
    await page.getByRole('spinbutton', { name: /Patient's age/ }).fill('150');

    await update(page).click();

    const age = question(page, /Patient's age/);
    await expect(age.getByRole('alert')).toHaveText('Please enter a number between 0 and 120');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(update(page)).toBeEnabled();
    expect(validations(platform)).toHaveLength(1);
    expect(resubmissions(platform)).toHaveLength(0);

    await page.getByRole('spinbutton', { name: /Patient's age/ }).fill('7');
    // The alert has to go as soon as the value changes, before another save is tried.
    await expect(age.getByRole('alert')).toHaveCount(0);
    await update(page).click();
    await expect(page).toHaveURL(/#\/consumer$/);
    expect(resubmissions(platform)).toHaveLength(1);
    expect(resubmissions(platform)[0].path).toBe(
      'consumer/appointment/questionnaire/resubmit/ap-qnr-confirmed',
    );
  });

  test('errors for questions the form does not show are still told, and nothing is resubmitted', async ({
    page,
    platform,
  }) => {
    // Validation errors come as a list in a successful answer, so the status is 200. The form has
    // no question named insurance, which leaves that error without a place of its own.
    platform.fault({
      method: 'PUT',
      path: 'consumer/questionnaire/resubmit/validate',
      status: 200,
      body: [
        { questionField: 'insurance', error: 'Please give your insurance number' },
        { questionField: 'symptoms', error: 'Please say a little more' },
      ],
    });
    await openApp(page, address('ap-qnr-confirmed', 'consAppt'));
    await symptoms(page).fill('Cough');
    await update(page).click();
    await expect(question(page, /What brings you in today\?/).getByRole('alert')).toHaveText(
      'Please say a little more',
    );
    // A list checks number and order: the error under its question comes first, the one without a
    // question after it.
    await expect(page.getByRole('alert')).toHaveText([
      'Please say a little more',
      'Please give your insurance number',
    ]);
    await expect(update(page)).toBeEnabled();
    expect(validations(platform)).toHaveLength(1);
    expect(resubmissions(platform)).toHaveLength(0);
  });

  test('dropping a stored file and adding a file for another question sends "remove" and "add" 0', async ({
    page,
    platform,
  }) => {
    await openFromDashboard(page, 'wl-qnr-arrived', 'consCheckin');
    const records = question(page, /Earlier medical records/);
    await records.getByRole('button', { name: 'Remove Insurance card' }).click();
    await expect(records.getByRole('button', { name: 'Upload Insurance card' })).toBeVisible();

    const idProof = question(page, /Photo ID/);
    // The wait starts before the click and is awaited later; started after the click, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await idProof.getByRole('button', { name: 'Upload ID card' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'aadhaar.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await expect(idProof.getByRole('button', { name: 'View ID card' })).toBeVisible();

    await update(page).click();

    await expect(page).toHaveURL(/#\/consumer$/);
    const sent = sentParts(platform);
    // The file parts come before the question part, and a new file adds one part of its own.
    expect(sent.names).toEqual(['files', 'question']);
    expect(sent.files).toEqual(['aadhaar.png']);
    const line = (name: string) => sent.question.answerLine.find((l) => l.labelName === name);
    // A removed file is named by its caption alone, since no upload belongs to it.
    expect(line('records')).toEqual({
      labelName: 'records',
      answer: { fileUpload: [{ caption: 'Insurance card', action: 'remove' }] },
    });
    // The index points into the uploaded files: 0 is the first "files" part, here aadhaar.png.
    expect(line('idProof')).toEqual({
      labelName: 'idProof',
      answer: { fileUpload: [{ index: 0, caption: 'ID card', action: 'add' }] },
    });
  });

  test('a file larger than the question allows is refused with a notice', async ({ page }) => {
    await openApp(page, address('wl-qnr-arrived', 'consCheckin'));
    const chooser = page.waitForEvent('filechooser');
    await question(page, /Photo ID/)
      .getByRole('button', { name: 'Upload ID card' })
      .click();
    // 2,500,000 bytes are about 2441 KB, above the limit of 2000 whichever way a kilobyte is
    // counted.
    await (
      await chooser
    ).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: Buffer.alloc(2_500_000) });

    await expect(page.locator('mat-snack-bar-container')).toContainText(
      'Please upload images with size < 2000kb',
    );
    // The slot still offers an upload, so the refused file was not taken into the form.
    await expect(question(page, /Photo ID/).getByRole('button', { name: 'Upload ID card' })).toBeVisible();
  });

  test('Update without a change leads back and sends nothing', async ({ page, platform }) => {
    await openFromDashboard(page, 'ap-qnr-confirmed', 'consAppt');
    // The stored answer must be loaded before Update is pressed, or the form would have nothing to
    // compare with when it decides that nothing changed.
    await expect(symptoms(page)).toHaveValue('Recurring ear pain');

    await update(page).click();

    await expect(page).toHaveURL(/#\/consumer$/);
    expect(validations(platform)).toHaveLength(0);
    expect(resubmissions(platform)).toHaveLength(0);
  });

  test('a booking that cannot be read shows the server text, without a spinner, and the way back', async ({
    page,
    platform,
  }) => {
    platform.fault({
      method: 'GET',
      path: 'consumer/waitlist/wl-qnr-arrived',
      status: 500,
      body: 'Server is busy',
    });
    // Coming from the dashboard gives the Back button below a page to return to.
    await openFromDashboard(page, 'wl-qnr-arrived', 'consCheckin');

    await expect(page.getByRole('alert')).toHaveText('Server is busy');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(update(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
  });

  test('a failed resubmission shows the server text and keeps the changes', async ({ page, platform }) => {
    // With times 1 the first resubmission fails and the second goes through, so one test covers
    // both the refusal and the retry.
    platform.fault({
      method: 'POST',
      path: '/questionnaire\\/resubmit\\//',
      status: 422,
      body: 'Please try again later',
      times: 1,
    });
    await openApp(page, address('wl-qnr-checkedin', 'consCheckin'));
    await symptoms(page).fill('Follow-up on blood pressure and sugar');

    await update(page).click();

    await expect(page.locator('mat-snack-bar-container')).toContainText('Please try again later');
    await expect(symptoms(page)).toHaveValue('Follow-up on blood pressure and sugar');
    await expect(update(page)).toBeEnabled();
    await update(page).click();
    await expect(page).toHaveURL(/#\/consumer$/);
    // The refused request counts as well: one that failed and one that succeeded.
    expect(resubmissions(platform)).toHaveLength(2);
  });

  test('reads on a phone: one column, no sideways scroll, and large enough controls', async ({
    page,
  }, info) => {
    await openApp(page, address('wl-qnr-arrived', 'consCheckin'));
    // Measuring waits for the loaded answers, because an empty form could fit where the full one
    // does not.
    await expect(symptoms(page)).toHaveValue(/Dry cough/);

    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // The header is the shell's; the page's own controls are checked here.
    for (const control of await page.locator('.page').getByRole('button').all()) {
      // An element that is not visible has no box and is skipped.
      const box = await control.boundingBox();
      if (box) {
        // The smaller side counts, so a control of 200 by 30 fails against 44. The label is passed
        // as the message so that a failure names the control.
        expect(
          Math.min(box.width, box.height),
          (await control.getAttribute('aria-label')) ?? '',
        ).toBeGreaterThanOrEqual(44);
      }
    }
    // The picture is kept with the test's output for people to look at and is not compared with
    // anything.
    await page.screenshot({
      path: info.outputPath('questionnaire-page.png'),
      fullPage: true,
      animations: 'disabled',
    });
  });
});

test.describe('the answers on a booking details page', () => {
  const details = '/consumer/apptdetails?uuid=d103_appt&providerId=128004&type=future';

  test('a seeded booking validates as it carries its questionnaire, and Update resubmits it', async ({
    page,
    platform,
  }) => {
    await openApp(page, details);
    // On the details page the answers have to be switched to editing first.
    await page.getByRole('button', { name: 'Edit' }).click();
    await symptoms(page).fill('Booster dose, and a sore arm since');
    await update(page).click();
    await expect(page.getByText('Updated Successfully')).toBeVisible();
    expect(validations(platform)).toHaveLength(1);
    // Comparing the list of paths checks in one step that there was a single resubmission and that
    // it went to this appointment.
    expect(resubmissions(platform).map((r) => r.path)).toEqual([
      'consumer/appointment/questionnaire/resubmit/d103_appt',
    ]);
  });

  test('an error for a question not on the form is told there, and nothing is resubmitted', async ({
    page,
    platform,
  }) => {
    // The question "age" is not on this booking's form, so its error has to appear elsewhere
    // within the questionnaire.
    platform.fault({
      method: 'PUT',
      path: 'consumer/questionnaire/resubmit/validate',
      status: 200,
      body: [{ questionField: 'age', error: 'Please answer this question' }],
    });
    await openApp(page, details);
    await page.getByRole('button', { name: 'Edit' }).click();
    await symptoms(page).fill('Booster dose, and a sore arm since');
    await update(page).click();
    // Limited to the questionnaire, because the details page around it may show alerts of its own.
    await expect(page.locator('app-questionnaire').getByRole('alert')).toHaveText(
      'Please answer this question',
    );
    expect(resubmissions(platform)).toHaveLength(0);
  });
});
