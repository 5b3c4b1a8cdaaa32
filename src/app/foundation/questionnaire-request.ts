import { QuestionnaireAnswers } from './records/questionnaire-records';

/**
 * The multipart body of the answer and resubmission requests: one "files" part per new file,
 * in the order chosen (the entries' `index` points into this order), then the "question" part
 * with the answers as JSON.
 */
export function questionnaireRequest(answers: Pick<QuestionnaireAnswers, 'answers' | 'files'>): FormData {
  const form = new FormData();
  for (const file of answers.files) {
    form.append('files', file, file.name);
  }
  form.append('question', new Blob([JSON.stringify(answers.answers)], { type: 'application/json' }));
  return form;
}
