/*
 * Exercises the questionnaire state without any view: a case builds a form, calls the methods the
 * form's controls would call, and checks the record that `rebuild` returns. Forms come in two
 * shapes, a service's blank questionnaire and a booking's with stored files, and both draw on one
 * shared set of questions. Answers and file entries are keyed by question name, and file entries
 * also by caption, while a new file's index is its position in the record's file list. Much of the
 * checking is therefore about keeping that list, the captions and the answer lines in step after
 * files are picked, replaced, dropped or restored.
 */
import { describe, expect, it } from 'vitest';
import {
  QuestionnaireEntry,
  QuestionnaireQuestion,
  QuestionnaireStoredFile,
} from '../../foundation/records/questionnaire-records';
import { QuestionnaireState } from './questionnaire-state';

/**
 * `fileTypes` is matched against the part of the MIME type after the slash, and `maxSize` against
 * the byte size divided by 1000, so 200 admits up to 200,000 bytes.
 */
const FILE_RULES = { fileTypes: ['png', 'jpeg', 'pdf'], maxSize: 200, maxNoOfFile: 1, minNoOfFile: 0 };

const question = (labelName: string, fieldDataType: string, extra: Partial<QuestionnaireQuestion> = {}) =>
  ({ labelName, label: labelName, fieldDataType, ...extra }) as QuestionnaireQuestion;

/**
 * The order counts: answer lines come out in question order, and `bookingForm` reaches the
 * "records" question by its position, 7. A question inserted before it would shift that index.
 */
const Q = {
  text: question('symptoms', 'plainText'),
  number: question('age', 'number'),
  date: question('lastVisit', 'date'),
  bool: question('firstVisit', 'bool', { labelValues: ['Yes', 'No'] }),
  many: question('allergies', 'list', { labelValues: ['Pollen', 'Dust'], listPropertie: { maxAnswers: 2 } }),
  one: question('language', 'list', { labelValues: ['English', 'Hindi'], listPropertie: { maxAnswers: 1 } }),
  id: question('idProof', 'fileUpload', { filePropertie: { ...FILE_RULES, allowedDocuments: ['ID card'] } }),
  records: question('records', 'fileUpload', {
    filePropertie: { ...FILE_RULES, maxNoOfFile: 3, allowedDocuments: ['Insurance card', 'Lab report'] },
  }),
};

function serviceForm(): QuestionnaireState {
  const state = new QuestionnaireState();
  state.setQuestionnaire({ id: 701, labels: Object.values(Q).map((q) => ({ question: q })) });
  return state;
}

/** A booking's form with the given stored files of the "records" question. */
function bookingForm(stored: QuestionnaireStoredFile[]): QuestionnaireState {
  const entries: QuestionnaireEntry[] = Object.values(Q).map((q) => ({ question: q }));
  // The other entries stay without an answer line, so `readStored` skips them and they yield no
  // line until a case answers them.
  entries[7].answerLine = { labelName: 'records', answer: { fileUpload: stored } };
  const state = new QuestionnaireState();
  state.setQuestionnaire({ questionnaireId: 702, questionAnswers: entries });
  // Has to follow `setQuestionnaire`, because it walks the questions set there; before that it
  // would find nothing to read.
  state.readStored();
  return state;
}

function file(name: string, type = 'image/png', size = 1000): File {
  const f = new File(['x'], name, { type });
  // An own property hides the inherited `size` getter, so a file of 900,000 bytes can be tested
  // while its content stays one character long.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

const stored = (caption: string): QuestionnaireStoredFile => ({
  caption,
  s3path: `https://files.example/${caption}.png`,
  thumbPath: `https://files.example/${caption}-thumb.png`,
});

/**
 * Not a plain read: each call runs a full rebuild, which renumbers file entries and clears errors
 * of answered questions, and in the default mode also sets `changeHappened`.
 */
const lines = (state: QuestionnaireState, mode: 'change' | 'submit' | 'none' = 'change') =>
  state.rebuild(mode).answers.answerLine;

describe('QuestionnaireState: the answer line of each field kind', () => {
  // The rows separate three situations: a question with a value gets a full line, one that was
  // emptied keeps an entry of null and gets a line with its name alone, and one never touched has
  // no entry and gets no line. The values 0 and false count as answers, so they must not be taken
  // for empty ones.
  it.each<[string, (s: QuestionnaireState) => void, object[]]>([
    [
      'a typed text',
      (s) => s.setValue('symptoms', 'Dry cough'),
      [{ labelName: 'symptoms', answer: { plainText: 'Dry cough' } }],
    ],
    [
      'a text typed and emptied again',
      (s) => (s.setValue('symptoms', 'x'), s.setValue('symptoms', null)),
      [{ labelName: 'symptoms' }],
    ],
    ['the number 0', (s) => s.setValue('age', 0), [{ labelName: 'age', answer: { number: 0 } }]],
    [
      'the seventh of March, without leading zeros',
      (s) => s.setValue('lastVisit', '2026-03-07'),
      [{ labelName: 'lastVisit', answer: { date: '2026-3-7' } }],
    ],
    [
      'the bool choice labelled Yes',
      (s) => s.chooseBool('firstVisit', 'Yes'),
      [{ labelName: 'firstVisit', answer: { bool: true } }],
    ],
    [
      'the bool choice labelled No',
      (s) => s.chooseBool('firstVisit', 'No'),
      [{ labelName: 'firstVisit', answer: { bool: false } }],
    ],
    [
      '"YES" in capitals',
      (s) => s.chooseBool('firstVisit', 'YES'),
      [{ labelName: 'firstVisit', answer: { bool: true } }],
    ],
    [
      'two checkboxes, in the order ticked',
      (s) => (s.toggleChoice('allergies', 'Dust', true), s.toggleChoice('allergies', 'Pollen', true)),
      [{ labelName: 'allergies', answer: { list: ['Dust', 'Pollen'] } }],
    ],
    [
      'the only checkbox ticked and unticked again',
      (s) => (s.toggleChoice('allergies', 'Dust', true), s.toggleChoice('allergies', 'Dust', false)),
      [{ labelName: 'allergies' }],
    ],
    [
      'a one-choice list chosen twice',
      (s) => (s.chooseOne('language', 'English'), s.chooseOne('language', 'Hindi')),
      [{ labelName: 'language', answer: { list: ['Hindi'] } }],
    ],
    [
      'a new file',
      (s) => s.pickFile(Q.id, 'ID card', file('id.png')),
      [{ labelName: 'idProof', answer: { fileUpload: [{ index: 0, caption: 'ID card', action: 'add' }] } }],
    ],
    ['nothing touched: no line, not even for the bool question', () => undefined, []],
  ])('%s', (_, act, expected) => {
    const state = serviceForm();
    act(state);
    expect(lines(state)).toEqual(expected);
  });

  it('sends the service questionnaire id, or a booking questionnaire id', () => {
    expect(serviceForm().rebuild('none').answers.questionnaireId).toBe(701);
    expect(bookingForm([]).rebuild('none').answers.questionnaireId).toBe(702);
  });

  it('two one-choice lists keep their own choices', () => {
    const state = serviceForm();
    // Shares the label "English" with the language question on purpose: a choice stored by its
    // text instead of by question name would leak from one list into the other.
    const second = question('clinic', 'list', {
      labelValues: ['English', 'Kochi'],
      listPropertie: { maxAnswers: 1 },
    });
    // `rebuild` walks the questions, not the answers, so a choice for "clinic" would produce no
    // line unless the question is added here.
    state.questions.update((questions) => [...questions, { question: second }]);
    state.chooseOne('language', 'English');
    state.chooseOne('clinic', 'English');
    expect(lines(state)).toEqual([
      { labelName: 'language', answer: { list: ['English'] } },
      { labelName: 'clinic', answer: { list: ['English'] } },
    ]);
  });

  it('only the mode change marks the form as changed', () => {
    const state = serviceForm();
    state.rebuild('none');
    state.rebuild('submit');
    expect(state.changeHappened).toBe(false);
    state.rebuild('change');
    expect(state.changeHappened).toBe(true);
  });
});

describe('QuestionnaireState: new files and their index', () => {
  // The index is looked up in `files` at each rebuild, not kept from the moment of picking. The
  // report is at 1 behind the card, and moves to 0 once the card is gone.
  it('numbers files of two questions in the order chosen, and renumbers once the first is dropped', () => {
    const state = serviceForm();
    const card = file('card.png');
    const report = file('report.pdf', 'application/pdf');
    state.pickFile(Q.id, 'ID card', card);
    state.pickFile(Q.records, 'Lab report', report);

    let record = state.rebuild('change');
    expect(record.files).toEqual([card, report]);
    expect(record.answers.answerLine).toEqual([
      { labelName: 'idProof', answer: { fileUpload: [{ index: 0, caption: 'ID card', action: 'add' }] } },
      { labelName: 'records', answer: { fileUpload: [{ index: 1, caption: 'Lab report', action: 'add' }] } },
    ]);

    // "ID card" was the question's last new file, so dropping it deletes the question's upload
    // group and its answer as well. That is why no "idProof" line remains, not even one with the
    // name alone.
    state.dropFile('idProof', 'ID card');
    record = state.rebuild('change');
    expect(record.files).toEqual([report]);
    expect(record.filestoUpload).toEqual({ records: { 'Lab report': report } });
    expect(record.answers.answerLine).toEqual([
      { labelName: 'records', answer: { fileUpload: [{ index: 0, caption: 'Lab report', action: 'add' }] } },
    ]);
  });

  it('a second file for the same caption replaces the first', () => {
    const state = serviceForm();
    const first = file('first.png');
    const second = file('second.png');
    // Picked first so that it holds index 0. The replacement is appended after `first` is taken
    // out, giving [other, second] and index 1; if `first` had stayed in the list, the index would
    // be 2.
    state.pickFile(Q.records, 'Insurance card', file('other.png'));
    state.pickFile(Q.id, 'ID card', first);
    state.pickFile(Q.id, 'ID card', second);

    const record = state.rebuild('change');
    expect(record.files).toEqual([expect.objectContaining({ name: 'other.png' }), second]);
    expect(record.answers.answerLine[0]).toEqual({
      labelName: 'idProof',
      answer: { fileUpload: [{ index: 1, caption: 'ID card', action: 'add' }] },
    });
  });

  // The type is checked before the size, and the size as bytes divided by 1000: 300,000 bytes give
  // 300, which is above 200. For "text/plain" the compared part is "plain", for "image/gif" it is
  // "gif".
  it.each([
    ['300,000 bytes against a limit of 200 kb', file('big.png', 'image/png', 300_000), 'size'],
    ['a type not asked for, however small', file('notes.txt', 'text/plain', 10), 'type'],
    ['a subtype not asked for', file('scan.gif', 'image/gif', 10), 'type'],
  ])('refuses %s and keeps what the caption held', (_, refused, reason) => {
    const state = serviceForm();
    const kept = file('kept.png');
    state.pickFile(Q.id, 'ID card', kept);

    expect(state.pickFile(Q.id, 'ID card', refused)).toBe(reason);
    expect(state.rebuild('change').files).toEqual([kept]);
  });

  it('takes a file of exactly the size limit', () => {
    const state = serviceForm();
    // 200,000 / 1000 is 200, and only a value above the limit is refused. An undefined result
    // means the file was taken.
    expect(state.pickFile(Q.id, 'ID card', file('fits.png', 'image/png', 200_000))).toBeUndefined();
  });

  it('the document chooser drops the file of a caption that is unchosen', () => {
    const state = serviceForm();
    // Captions are chosen before files are picked, since each caption that changes its chosen
    // state has its file dropped. Here there is nothing to drop yet.
    state.chooseCaptions('records', ['Insurance card', 'Lab report']);
    state.pickFile(Q.records, 'Insurance card', file('card.png'));
    state.pickFile(Q.records, 'Lab report', file('lab.png'));

    // Only "Insurance card" differs from the earlier choice, so only its file goes. "Lab report"
    // is in both lists, keeps its file and moves from index 1 to 0.
    state.chooseCaptions('records', ['Lab report']);

    const record = state.rebuild('change');
    expect(state.uploadFilesTemp['records']).toEqual(['Lab report']);
    expect(record.files.map((f) => f.name)).toEqual(['lab.png']);
    expect(record.answers.answerLine).toEqual([
      { labelName: 'records', answer: { fileUpload: [{ index: 0, caption: 'Lab report', action: 'add' }] } },
    ]);
  });
});

describe('QuestionnaireState: a booking with stored files', () => {
  it('reads stored values and files, and chooses the captions that hold a file', () => {
    // Covers each way an entry is read: plain values go to `answers`, stored files go to
    // `uploadedFiles` under their caption, and the entry without an answer line leaves no trace.
    const entries: QuestionnaireEntry[] = [
      { question: Q.text, answerLine: { labelName: 'symptoms', answer: { plainText: 'Cough' } } },
      { question: Q.bool, answerLine: { labelName: 'firstVisit', answer: { bool: false } } },
      {
        question: Q.records,
        answerLine: { labelName: 'records', answer: { fileUpload: [stored('Lab report')] } },
      },
      { question: Q.number },
    ];
    const state = new QuestionnaireState();
    state.setQuestionnaire({ questionnaireId: 702, questionAnswers: entries });
    state.readStored();

    expect(state.uploadFilesTemp).toEqual({ records: ['Lab report'] });
    expect(state.storedFile('records', 'Lab report')).toEqual(stored('Lab report'));
    // Unchanged files are not mentioned; stored values are sent again as they are.
    expect(lines(state, 'submit')).toEqual([
      { labelName: 'symptoms', answer: { plainText: 'Cough' } },
      { labelName: 'firstVisit', answer: { bool: false } },
    ]);
  });

  it('replacing a stored file gives "update" with the new file\'s index', () => {
    const state = bookingForm([stored('Insurance card')]);
    // Marks the stored file instead of deleting its record. The mark still counts as something
    // stored under the caption, so the new file becomes "update" and not "add", and the pending
    // upload keeps a "remove" entry from being sent beside it.
    state.dropFile('records', 'Insurance card');
    const newer = file('newer.png');
    state.pickFile(Q.records, 'Insurance card', newer);

    const record = state.rebuild('change');
    expect(record.files).toEqual([newer]);
    expect(record.answers.answerLine).toEqual([
      {
        labelName: 'records',
        answer: { fileUpload: [{ index: 0, caption: 'Insurance card', action: 'update' }] },
      },
    ]);
  });

  it('sends one "remove" and one "add" when a stored file goes and another caption gets a new file', () => {
    const state = bookingForm([stored('Insurance card')]);
    state.dropFile('records', 'Insurance card');
    // "Insurance card" was already chosen when the stored files were read, so only "Lab report"
    // counts as toggled, and the remove mark set above stays.
    state.chooseCaptions('records', ['Insurance card', 'Lab report']);
    state.pickFile(Q.records, 'Lab report', file('lab.png'));

    const record = state.rebuild('change');
    expect(record.files.map((f) => f.name)).toEqual(['lab.png']);
    const [line] = record.answers.answerLine;
    expect(line.labelName).toBe('records');
    // The order of the entries carries no meaning.
    expect(line.answer?.['fileUpload']).toHaveLength(2);
    // `arrayContaining` alone would accept extra entries; together with the length check it pins
    // down exactly these two. The "remove" entry has no index because no file travels with it.
    expect(line.answer?.['fileUpload']).toEqual(
      expect.arrayContaining([
        { caption: 'Insurance card', action: 'remove' },
        { index: 0, caption: 'Lab report', action: 'add' },
      ]),
    );
  });

  it('a refused file leaves a stored file and a remove mark as they were', () => {
    const state = bookingForm([stored('Insurance card'), stored('Lab report')]);
    // Leaves one caption with its stored file and one with a mark, so both states are tested
    // against a refusal, once for size (900 against 200) and once for type.
    state.dropFile('records', 'Lab report');

    expect(state.pickFile(Q.records, 'Insurance card', file('big.png', 'image/png', 900_000))).toBe('size');
    expect(state.pickFile(Q.records, 'Lab report', file('x.txt', 'text/plain'))).toBe('type');

    expect(state.storedFile('records', 'Insurance card')).toEqual(stored('Insurance card'));
    expect(lines(state)).toEqual([
      { labelName: 'records', answer: { fileUpload: [{ caption: 'Lab report', action: 'remove' }] } },
    ]);
  });
});

describe('QuestionnaireState: restoring what it handed out', () => {
  it('a form made anew from the last record hands out the same answers, files and captions', () => {
    const state = serviceForm();
    state.setValue('symptoms', 'Cough');
    state.setValue('age', 0);
    state.chooseBool('firstVisit', 'No');
    state.toggleChoice('allergies', 'Dust', true);
    // Unticking the last choice stores null, so the saved line is a name without an answer.
    // `restore` has to turn it back into null, or the rebuilt record would lack this line.
    state.toggleChoice('allergies', 'Dust', false);
    state.chooseCaptions('records', ['Lab report']);
    state.pickFile(Q.records, 'Lab report', file('lab.png'));
    state.pickFile(Q.id, 'ID card', file('id.png'));
    const saved = state.rebuild('change');

    const again = serviceForm();
    again.restore(saved);

    // Holds because `restore` keeps the same File objects, so their positions are found again, and
    // `rebuild` replaces the restored entry of a caption instead of adding a second one.
    expect(again.rebuild('none')).toEqual(saved);
    // The captions are derived from the restored uploads, which is why "idProof" appears although
    // its chooser was never used on the first form.
    expect(again.uploadFilesTemp).toEqual({ records: ['Lab report'], idProof: ['ID card'] });
    expect(again.answers.get('firstVisit')).toBe(false);
    expect(again.changeHappened).toBe(false);
  });
});

describe('QuestionnaireState: validation errors', () => {
  it('shows each error under its question and removes every other one; an empty list removes all', () => {
    const state = serviceForm();
    state.setValidateError([{ questionField: 'age', error: 'Too old' }]);
    // Each call replaces the whole set of errors, so the one for "age" disappears without being
    // named.
    state.setValidateError([{ questionField: 'symptoms', error: 'Please answer this question' }]);
    expect(state.apiError()).toEqual({ symptoms: 'Please answer this question' });

    state.setValidateError([]);
    expect(state.apiError()).toEqual({});
  });

  it('a change clears the errors of answered questions only', () => {
    const state = serviceForm();
    state.setValidateError([
      { questionField: 'symptoms', error: 'Too short' },
      { questionField: 'age', error: 'Please answer this question' },
    ]);
    // Setting the value leaves the errors alone; the rebuild after it clears them for questions
    // that have an entry in `answers`. "age" has none, so its error stays.
    state.setValue('symptoms', 'Dry cough');
    state.rebuild('change');
    expect(state.apiError()).toEqual({ age: 'Please answer this question' });
  });
});
