/*
 * Builds multipart bodies from answers and files and reads them back as a form, checking the
 * names, order and content of the parts.
 */
import { describe, expect, it } from 'vitest';
import { questionnaireRequest } from './questionnaire-request';

/**
 * `index` 0 points at the first file sent, which is why the order of the "files" parts matters.
 */
const answers = {
  questionnaireId: 701,
  answerLine: [
    { labelName: 'idProof', answer: { fileUpload: [{ index: 0, caption: 'ID card', action: 'add' }] } },
  ],
};

describe('questionnaireRequest', () => {
  it('sends each new file as a "files" part in the order chosen, then the answers as a JSON "question" part', async () => {
    const first = new File(['a'], 'card.png', { type: 'image/png' });
    const second = new File(['b'], 'report.pdf', { type: 'application/pdf' });

    const form = questionnaireRequest({ answers: answers as never, files: [first, second] });

    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['files', 'files', 'question']);
    const files = form.getAll('files') as File[];
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['card.png', 'image/png'],
      ['report.pdf', 'application/pdf'],
    ]);
    // The answers travel as a typed part, not a plain text field, so the test has to read the blob
    // before it can parse the JSON.
    const question = form.get('question') as Blob;
    expect(question.type).toBe('application/json');
    expect(JSON.parse(await question.text())).toEqual(answers);
  });

  it('has the "question" part alone when no file was chosen', () => {
    const form = questionnaireRequest({ answers: { questionnaireId: 701, answerLine: [] }, files: [] });

    // No empty "files" part is sent as a placeholder.
    expect([...form.keys()]).toEqual(['question']);
  });
});
