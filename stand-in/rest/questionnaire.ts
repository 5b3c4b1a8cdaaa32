/*
 * Answers requests for the questionnaire of a service or booking, checks sets of answers and keeps
 * the ones sent for a booking. Bookings come from two places: the seeded ones in the
 * `questionnaire` slice, which are looked up first, and the shared store behind
 * `findStoredBooking`. A posted set goes through `readRequest`, then to `apply`,
 * `keepWithStoredBooking` or `resubmitStoredBooking`, depending on where the booking lives and
 * whether it is a resubmission, and ends up in `submissions`. The two validate routes run
 * `validate` and store nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type FormPart, type StandInAnswer, type StandInRequest } from '../http-kit';
import { findBooking as findStoredBooking } from '../bookings';
import { signedIn, type RestArea } from '../rest-api';

interface Question {
  labelName: string;
  label: string;
  mandatory?: boolean;
  /**
   * Doubles as the key of the value inside an answer record: a "plainText" question is answered by
   * { "plainText": "…" }.
   */
  fieldDataType: string;
  plainTextPropertie?: { minNoOfLetter?: number; maxNoOfLetter?: number };
  numberPropertie?: { start?: number; end?: number };
  filePropertie?: { maxNoOfFile?: number; allowedDocuments?: string[] };
}

interface SeedQuestionnaire {
  id: number;
  labels: { question: Question }[];
}

type AnswerValue = unknown;

interface StoredFileSeed {
  caption: string;
  /** A picture under stand-in/public/files/questionnaire/. */
  file: string;
}

/**
 * A check-in is answered with its `token`, an appointment with its `time`. Without a
 * `questionnaireId` the booking is answered with no questionnaire at all.
 */
interface SeedBooking {
  kind: 'waitlist' | 'appointment';
  uuid: string;
  status: string;
  consumerId: number;
  date: string;
  time?: string;
  token?: number;
  service: { id: number; name: string };
  questionnaireId?: number;
  /** `labelName` to the line's `answer` record ({ "plainText": "…" }). */
  answers?: Record<string, Record<string, AnswerValue>>;
}

interface AnswerLine {
  labelName: string;
  answer?: Record<string, AnswerValue>;
}

/**
 * `index` is the position of the uploaded file among the "files" parts of the request. `caption`
 * identifies a file within its question, so `apply` uses it to find the stored file to replace or
 * remove.
 */
interface FileEntry {
  index?: number;
  caption?: string;
  action?: string;
}

/** One accepted answer or resubmission request, for tests to read. */
export interface QuestionnaireSubmission {
  path: string;
  uuid: string;
  answerLine: AnswerLine[];
  files: string[];
}

interface Seed {
  questionnaires: SeedQuestionnaire[];
  /** Service id (or "default") to questionnaire id; null: the service asks nothing. */
  services: Record<string, number | null>;
  bookings: SeedBooking[];
}

interface QuestionnaireState extends Seed {
  submissions: QuestionnaireSubmission[];
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'questionnaire.json');
const FILES = '/files/questionnaire/';
/**
 * The statuses in which a resubmission is still accepted. The comparison is exact, including upper
 * and lower case.
 */
const EDITABLE: Record<SeedBooking['kind'], string[]> = {
  waitlist: ['checkedIn', 'arrived'],
  appointment: ['Confirmed', 'Arrived'],
};

/**
 * 0 and false are not empty, so a number answer of 0 still reaches the range check. Text of spaces
 * alone is not empty either; it is trimmed later, by the length check.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * The server's checks of a set of answers: mandatory questions, text lengths, number ranges and,
 * for a first submission, the files of mandatory file questions.
 */
function validate(questionnaire: SeedQuestionnaire, lines: AnswerLine[], resubmit: boolean) {
  // Holds at most one error per question, in the order of the questions. An empty list means that
  // the answers pass.
  const errors: { questionField: string; error: string }[] = [];
  for (const { question } of questionnaire.labels) {
    // The questions lead, not the lines: a line whose `labelName` belongs to no question is
    // ignored, and a missing line, answer or value all give undefined.
    const value = lines.find((l) => l.labelName === question.labelName)?.answer?.[question.fieldDataType];
    const fail = (error: string) => errors.push({ questionField: question.labelName, error });
    if (question.fieldDataType === 'fileUpload') {
      const entries = (Array.isArray(value) ? value : []) as FileEntry[];
      const max = question.filePropertie?.maxNoOfFile;
      // Only an "add" entry satisfies a mandatory file question. A resubmission skips this and the
      // limit below, as its entries describe changes to files already stored, not the full set.
      if (!resubmit && question.mandatory && !entries.some((e) => e.action === 'add')) {
        fail('Please upload the documents asked for');
      } else if (!resubmit && max !== undefined && entries.length > max) {
        fail(`Please upload at most ${max} files`);
      }
      continue;
    }
    // An optional question left empty passes here, before the limits below: a minimum of 5 letters
    // applies only once something has been entered.
    if (isEmpty(value)) {
      if (question.mandatory) {
        fail('Please answer this question');
      }
      continue;
    }
    if (question.fieldDataType === 'plainText') {
      // A missing limit leaves that side open. Both limits are inclusive and count trimmed text:
      // with a minimum of 3, " ab " has length 2 and fails.
      const { minNoOfLetter = 0, maxNoOfLetter = Infinity } = question.plainTextPropertie ?? {};
      const length = String(value).trim().length;
      if (length < minNoOfLetter || length > maxNoOfLetter) {
        fail(`Please enter between ${minNoOfLetter} and ${maxNoOfLetter} characters`);
      }
    }
    if (question.fieldDataType === 'number') {
      const { start = -Infinity, end = Infinity } = question.numberPropertie ?? {};
      // Numeric text such as "5" fails, because the value must be a JSON number.
      if (typeof value !== 'number' || value < start || value > end) {
        fail(`Please enter a number between ${start} and ${end}`);
      }
    }
  }
  return errors;
}

/** The "question" part as JSON and the names of the "files" parts, or the reason it is refused. */
function readRequest(req: StandInRequest): { lines: AnswerLine[]; files: string[] } | string {
  if (!Array.isArray(req.body)) {
    return 'The answers must be sent as multipart form data';
  }
  const parts = req.body as FormPart[];
  const question = parts.filter((p) => p.name === 'question');
  // Matching only the start of the type lets parameters follow it, as in "application/json;
  // charset=utf-8".
  if (question.length !== 1 || !question[0].type.startsWith('application/json')) {
    return 'The answers must be one "question" part of type application/json';
  }
  let record: { answerLine?: AnswerLine[] };
  try {
    // A part without text becomes '', which JSON.parse rejects, so it gets the same refusal as
    // malformed JSON.
    record = JSON.parse(question[0].text ?? '') as { answerLine?: AnswerLine[] };
  } catch {
    return 'The "question" part is not JSON';
  }
  if (parts.at(-1)?.name !== 'question') {
    return 'The "question" part must follow the files';
  }
  // The order matters: the `index` of a file entry points into this list.
  const files = parts.filter((p) => p.name === 'files').map((p) => p.filename ?? '');
  const lines = Array.isArray(record.answerLine) ? record.answerLine : [];
  // Indexes are gathered over all the lines, because the files of different questions share one
  // numbering. A "remove" entry brings no file, so it takes no part in the matching.
  const indexes = lines
    .flatMap((line) => (Array.isArray(line.answer?.['fileUpload']) ? line.answer['fileUpload'] : []))
    .filter((entry: FileEntry) => entry.action === 'add' || entry.action === 'update')
    .map((entry: FileEntry) => entry.index);
  // Together the three tests demand that each file is claimed exactly once. With two files, [1, 0]
  // matches, [0, 0] fails the uniqueness test and [0, 2] fails the range test. No files and no
  // indexes match as well.
  const matched =
    indexes.length === files.length &&
    new Set(indexes).size === indexes.length &&
    indexes.every((i) => Number.isInteger(i) && i! >= 0 && i! < files.length);
  return matched ? { lines, files } : 'The files do not match the file answers';
}

/** Questionnaires of services and bookings, their checks and the answers sent for bookings. */
const questionnaire: RestArea = ({ routes, world, origin }) => {
  // Called afresh by each user instead of being held in a constant, so that the slice is seeded
  // again after the world is reset.
  const state = () =>
    world.slice<QuestionnaireState>('questionnaire', () => ({
      ...(JSON.parse(readFileSync(FIXTURE, 'utf8')) as Seed),
      submissions: [],
    }));
  // A missing `account` reads as null, which Number turns into 0.
  const forAccount = (req: StandInRequest) => Number(req.query.get('account')) === world.account.id;
  // Takes unknown ids on purpose: null or undefined equals no questionnaire id and finds nothing.
  const findQuestionnaire = (id: unknown) => state().questionnaires.find((q) => q.id === id);
  // The consumer is part of the match, so another consumer's booking looks the same as one that
  // does not exist.
  const findBooking = (kind: SeedBooking['kind'], uuid: string, consumerId: number) =>
    state().bookings.find((b) => b.kind === kind && b.uuid === uuid && b.consumerId === consumerId);

  /** The booking's questionnaire as the server gives it: every question with its stored line. */
  const bookingQuestionnaire = (req: StandInRequest, booking: SeedBooking) => {
    const seed = findQuestionnaire(booking.questionnaireId);
    if (!seed) {
      return undefined;
    }
    const questionAnswers = seed.labels.map(({ question }) => {
      const answer = booking.answers?.[question.labelName];
      if (!answer) {
        // An unanswered question stays in the list without an `answerLine`, so the form can still
        // show it.
        return { question };
      }
      if (question.fieldDataType !== 'fileUpload') {
        return { question, answerLine: { labelName: question.labelName, answer } };
      }
      // Seeded files are kept as bare names and turned into full addresses on each read, using the
      // origin of that request.
      const stored = ((answer['fileUpload'] ?? []) as StoredFileSeed[]).map(({ caption, file }) => ({
        caption,
        s3path: `${origin(req)}${FILES}${file}`,
        thumbPath: `${origin(req)}${FILES}${file}`,
      }));
      return { question, answerLine: { labelName: question.labelName, answer: { fileUpload: stored } } };
    });
    return { questionnaireId: seed.id, questionAnswers };
  };

  const bookingAnswer = (req: StandInRequest, booking: SeedBooking) => {
    const providerAccount = { id: world.account.id, businessName: world.account.businessName };
    const questionnaire = bookingQuestionnaire(req, booking);
    const consumer = world.consumers.find((c) => c.id === booking.consumerId);
    const person = { id: 0, firstName: consumer?.firstName, lastName: consumer?.lastName };
    // The `questionnaire` key is left out entirely when the booking has none.
    const common = { providerAccount, service: booking.service, ...(questionnaire ? { questionnaire } : {}) };
    return booking.kind === 'waitlist'
      ? {
          kvtUuid: booking.uuid,
          waitlistStatus: booking.status,
          date: booking.date,
          token: booking.token,
          showToken: true,
          waitlistingFor: [person],
          ...common,
        }
      : {
          uid: booking.uuid,
          apptStatus: booking.status,
          appmtDate: booking.date,
          appmtTime: booking.time,
          appmtFor: [person],
          ...common,
        };
  };

  /** Keeps the new answers: values replace the stored ones, file entries change the stored files. */
  const apply = (booking: SeedBooking, lines: AnswerLine[], files: string[]) => {
    // Attaches the new record to the booking, so the changes below last for later reads. Questions
    // without a line in the request keep their stored answers.
    const answers = (booking.answers ??= {});
    for (const line of lines) {
      const entries = line.answer?.['fileUpload'];
      if (!Array.isArray(entries)) {
        if (line.answer) {
          answers[line.labelName] = line.answer;
        } else {
          // A line sent without an `answer` clears the stored one.
          delete answers[line.labelName];
        }
        continue;
      }
      let stored = ((answers[line.labelName]?.['fileUpload'] ?? []) as StoredFileSeed[]).slice();
      for (const entry of entries as FileEntry[]) {
        // The file with the same caption goes first, whatever the action, so an "add" under an
        // existing caption replaces that file instead of doubling it. With A and B stored, an
        // "update" of A and a "remove" of B leave only the new A.
        stored = stored.filter((f) => f.caption !== entry.caption);
        // An entry without an index reads `files[-1]`, which is undefined, so nothing is added.
        // The uploaded content is not kept: every received file is represented by the same
        // picture.
        if (entry.action !== 'remove' && files[entry.index ?? -1] !== undefined) {
          stored.push({ caption: String(entry.caption), file: 'received.png' });
        }
      }
      answers[line.labelName] = { fileUpload: stored };
    }
  };

  /** The first answers to a booking of the shared store (one a booking page just made) stay with it. */
  const keepWithStoredBooking = (
    req: StandInRequest,
    kind: SeedBooking['kind'],
    lines: AnswerLine[],
    consumerId: number,
  ) => {
    const stored = findStoredBooking(world, kind, req.params['uuid'], consumerId);
    const serviceId = (stored?.entry['service'] as { id?: number } | undefined)?.id;
    const seed = serviceId === undefined ? undefined : findQuestionnaire(state().services[String(serviceId)]);
    if (!stored || !seed) {
      return;
    }
    const received = `${origin(req)}${FILES}received.png`;
    // Has the shape that `bookingQuestionnaire` builds for seeded bookings;
    // `resubmitStoredBooking` looks for it under this key. File entries are stored with full
    // addresses, since a stored entry is answered as it is.
    stored.entry['questionnaire'] = {
      questionnaireId: seed.id,
      questionAnswers: seed.labels.map(({ question }) => {
        const answer = lines.find((l) => l.labelName === question.labelName)?.answer;
        if (!answer) {
          return { question };
        }
        const files = answer['fileUpload'];
        const kept = Array.isArray(files)
          ? {
              fileUpload: (files as FileEntry[])
                .filter((entry) => entry.action !== 'remove')
                .map((entry) => ({ caption: entry.caption, s3path: received, thumbPath: received })),
            }
          : answer;
        return { question, answerLine: { labelName: question.labelName, answer: kept } };
      }),
    };
  };

  /**
   * New answers to a booking of the shared store that carries a questionnaire: each question it
   * carries takes its new line. Undefined when there is no such booking; a text when refused.
   */
  const resubmitStoredBooking = (
    req: StandInRequest,
    kind: SeedBooking['kind'],
    lines: AnswerLine[],
    consumerId: number,
  ): true | string | undefined => {
    const stored = findStoredBooking(world, kind, req.params['uuid'], consumerId);
    const carried = stored?.entry['questionnaire'] as
      | { questionnaireId?: number; questionAnswers?: { question: Question; answerLine?: AnswerLine }[] }
      | undefined;
    if (!stored || !carried?.questionAnswers?.length) {
      return undefined;
    }
    // The two kinds keep their status under different names. A missing status becomes '', which is
    // in neither list, so the change is refused.
    const status = String(stored.entry[kind === 'waitlist' ? 'waitlistStatus' : 'apptStatus'] ?? '');
    if (!EDITABLE[kind].includes(status)) {
      return 'The answers of this booking can no longer be changed';
    }
    const received = `${origin(req)}${FILES}received.png`;
    carried.questionAnswers = carried.questionAnswers.map(({ question, answerLine }) => {
      const answer = lines.find((l) => l.labelName === question.labelName)?.answer;
      if (!answer) {
        // A question that gets no new answer keeps the line it had.
        return answerLine ? { question, answerLine } : { question };
      }
      const files = answer['fileUpload'];
      const kept = Array.isArray(files)
        ? {
            fileUpload: (files as FileEntry[])
              .filter((entry) => entry.action !== 'remove')
              .map((entry) => ({ caption: entry.caption, s3path: received, thumbPath: received })),
          }
        : answer;
      return { question, answerLine: { labelName: question.labelName, answer: kept } };
    });
    return true;
  };

  routes.get(
    'consumer/questionnaire/service/:serviceId/consumer/:consumerId',
    signedIn(world, (req) => {
      if (!forAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const services = state().services;
      // The test is for the key, not the value, because null means that the service asks nothing.
      // With { "5": null, "default": 1 }, service 5 gets no questionnaire, while the unlisted
      // service 7 gets questionnaire 1.
      const id =
        req.params['serviceId'] in services ? services[req.params['serviceId']] : services['default'];
      // No questionnaire is answered as an empty object, not as an error.
      return ok(findQuestionnaire(id) ?? {});
    }),
  );

  for (const [path, resubmit] of [
    ['consumer/questionnaire/validate', false],
    ['consumer/questionnaire/resubmit/validate', true],
  ] as const) {
    routes.put(
      path,
      signedIn(world, (req) => {
        if (!forAccount(req)) {
          return refuse(404, 'Account not found');
        }
        const body = (req.body ?? {}) as { questionnaireId?: number; answerLine?: AnswerLine[] };
        const seed = findQuestionnaire(body.questionnaireId);
        if (!seed) {
          return refuse(422, 'Questionnaire not found');
        }
        // Failed checks are a normal answer: the caller reads the list, and an empty one means
        // that the answers pass.
        return ok(validate(seed, Array.isArray(body.answerLine) ? body.answerLine : [], resubmit));
      }),
    );
  }

  for (const kind of ['waitlist', 'appointment'] as const) {
    routes.get(
      `consumer/${kind}/:uuid`,
      signedIn(world, (req, consumer) => {
        const booking = findBooking(kind, req.params['uuid'], consumer.id);
        // Bookings of the other areas live in the shared store.
        const stored = booking ? undefined : findStoredBooking(world, kind, req.params['uuid'], consumer.id);
        if (!forAccount(req) || (!booking && !stored)) {
          return refuse(404, kind === 'waitlist' ? 'Check-in not found' : 'Appointment not found');
        }
        // A seeded booking has to be put into the server's form first; an entry of the shared
        // store is sent unchanged.
        return ok(booking ? bookingAnswer(req, booking) : stored!.entry);
      }),
    );

    for (const resubmit of [false, true]) {
      routes.post(
        resubmit ? `consumer/${kind}/questionnaire/resubmit/:uuid` : `consumer/${kind}/questionnaire/:uuid`,
        signedIn(world, (req, consumer): StandInAnswer => {
          if (!forAccount(req)) {
            return refuse(404, 'Account not found');
          }
          const booking = findBooking(kind, req.params['uuid'], consumer.id);
          // Covers seeded bookings only; `resubmitStoredBooking` checks the status of those in the
          // shared store.
          if (resubmit && booking && !EDITABLE[kind].includes(booking.status)) {
            return refuse(422, 'The answers of this booking can no longer be changed');
          }
          const read = readRequest(req);
          if (typeof read === 'string') {
            return refuse(422, read);
          }
          if (resubmit && !booking) {
            const kept = resubmitStoredBooking(req, kind, read.lines, consumer.id);
            // Undefined means that there is no such booking with a questionnaire, while a text is
            // the reason for a refusal; the two lead to different statuses.
            if (kept === undefined) {
              return refuse(404, kind === 'waitlist' ? 'Check-in not found' : 'Appointment not found');
            }
            if (kept !== true) {
              return refuse(422, kept);
            }
          } else if (booking) {
            apply(booking, read.lines, read.files);
          } else if (!resubmit) {
            keepWithStoredBooking(req, kind, read.lines, consumer.id);
          }
          // Reached only when nothing above refused the request, so a refused set leaves no trace
          // here. `files` holds the file names alone.
          state().submissions.push({
            path: req.path,
            uuid: req.params['uuid'],
            answerLine: read.lines,
            files: read.files,
          });
          return ok(true);
        }),
      );
    }
  }
};

export default questionnaire;
