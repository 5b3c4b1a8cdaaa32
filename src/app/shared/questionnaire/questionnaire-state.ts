import { signal } from '@angular/core';
import {
  Questionnaire,
  QuestionnaireAnswerLine,
  QuestionnaireAnswerValue,
  QuestionnaireAnswers,
  QuestionnaireEntry,
  QuestionnaireFileAnswer,
  QuestionnaireFilesToUpload,
  QuestionnaireQuestion,
  QuestionnaireStoredFile,
  QuestionnaireValidationError,
  questionnaireIdOf,
  questionnaireLabels,
} from '../../foundation/records/questionnaire-records';

/** The current value of one question; null once the consumer emptied it. */
export type QuestionValue = string | number | boolean | string[] | QuestionnaireFileAnswer[] | null;

/** change: the consumer changed something; submit: Update was pressed; none: a restore or a load. */
export type RebuildMode = 'change' | 'submit' | 'none';

/** Why a picked file was refused. */
export type FileRefusal = 'type' | 'empty' | 'size';

/** The mark of a stored file that the consumer dropped. */
export const REMOVED = 'remove';

type StoredOrRemoved = QuestionnaireStoredFile | typeof REMOVED;

/**
 * What one questionnaire form holds, and the rules that turn it into the answers it hands out.
 * No view and no requests: the form component draws it and sends it.
 */
export class QuestionnaireState {
  /** The entries shown, in order. */
  readonly questions = signal<QuestionnaireEntry[]>([]);
  questionnaireId: number | undefined;
  /** `labelName` to the current value; an emptied question keeps its entry. */
  readonly answers = new Map<string, QuestionValue>();
  /** The new files, in the order chosen. */
  files: File[] = [];
  filestoUpload: QuestionnaireFilesToUpload = {};
  /** `labelName` to caption to the booking's stored file, or the remove mark. */
  uploadedFiles: Record<string, Record<string, StoredOrRemoved>> = {};
  /** `labelName` to the captions chosen in that question's document chooser. */
  uploadFilesTemp: Record<string, string[]> = {};
  /** `labelName` to the error text shown under the question. */
  readonly apiError = signal<Record<string, string>>({});
  changeHappened = false;

  /** A service's questionnaire (its `labels`) or a booking's (its `questionAnswers`). */
  setQuestionnaire(questionnaire: Questionnaire | null | undefined): void {
    this.questionnaireId = questionnaireIdOf(questionnaire);
    this.questions.set(
      Array.isArray(questionnaire?.questionAnswers)
        ? questionnaire.questionAnswers.filter((entry) => !!entry?.question)
        : questionnaireLabels(questionnaire)
            .filter((label) => !!label?.question)
            .map((label) => ({ question: label.question })),
    );
  }

  /** Takes over what the form handed out last, so that a step shown again looks as it was left. */
  restore(saved: QuestionnaireAnswers): void {
    this.files = [...(saved.files ?? [])];
    this.filestoUpload = {};
    for (const [labelName, byCaption] of Object.entries(saved.filestoUpload ?? {})) {
      this.filestoUpload[labelName] = { ...byCaption };
    }
    for (const line of saved.answers?.answerLine ?? []) {
      const key = line.answer ? Object.keys(line.answer)[0] : undefined;
      this.answers.set(line.labelName, key === undefined ? null : copyValue(line.answer?.[key]));
    }
    for (const [labelName, byCaption] of Object.entries(this.filestoUpload)) {
      this.uploadFilesTemp[labelName] = Object.keys(byCaption);
    }
  }

  /** Reads the answers a booking keeps: values, and the stored files under their captions. */
  readStored(): void {
    this.answers.clear();
    this.uploadedFiles = {};
    this.uploadFilesTemp = {};
    for (const { question, answerLine } of this.questions()) {
      if (!answerLine) {
        continue;
      }
      const value = answerLine.answer?.[question.fieldDataType];
      if (question.fieldDataType !== 'fileUpload') {
        this.answers.set(question.labelName, copyValue(value));
        continue;
      }
      const stored = (Array.isArray(value) ? value : []) as QuestionnaireStoredFile[];
      for (const file of stored) {
        if (file?.caption) {
          (this.uploadedFiles[question.labelName] ??= {})[file.caption] = file;
        }
      }
      if (this.uploadedFiles[question.labelName]) {
        this.uploadFilesTemp[question.labelName] = Object.keys(this.uploadedFiles[question.labelName]);
      }
    }
  }

  /** A typed text or number, or a chosen date ("2026-3-7"); null when emptied. */
  setValue(labelName: string, value: string | number | null): void {
    this.answers.set(labelName, value);
  }

  /** A checkbox of a several-choice list. */
  toggleChoice(labelName: string, text: string, checked: boolean): void {
    const current = this.answers.get(labelName);
    const list = Array.isArray(current) ? (current as string[]).filter((t) => t !== text) : [];
    if (checked) {
      list.push(text);
    }
    this.answers.set(labelName, list.length ? list : null);
  }

  /** A radio choice of a one-choice list. */
  chooseOne(labelName: string, text: string): void {
    this.answers.set(labelName, [text]);
  }

  /** A choice of a bool question: true for the label that reads "yes". */
  chooseBool(labelName: string, text: string): void {
    this.answers.set(labelName, isYes(text));
  }

  /** Takes a new file for a caption, unless its type or size is refused; then nothing changes. */
  pickFile(question: QuestionnaireQuestion, caption: string, file: File): FileRefusal | undefined {
    const labelName = question.labelName;
    this.clearErrors([labelName]);
    const rules = question.filePropertie ?? {};
    const subtype = file.type.includes('/') ? file.type.slice(file.type.indexOf('/') + 1) : '';
    if (!(rules.fileTypes ?? []).includes(subtype)) {
      return 'type';
    }
    if (file.size === 0) {
      return 'empty';
    }
    if (typeof rules.maxSize === 'number' && file.size / 1000 > rules.maxSize) {
      return 'size';
    }
    const earlier = this.filestoUpload[labelName]?.[caption];
    if (earlier) {
      this.files = this.files.filter((f) => f !== earlier);
    }
    this.files.push(file);
    (this.filestoUpload[labelName] ??= {})[caption] = file;
    return undefined;
  }

  /** Drops a caption's new file, or else marks its stored file for removal. */
  dropFile(labelName: string, caption: string): void {
    const fresh = this.filestoUpload[labelName]?.[caption];
    if (fresh) {
      this.files = this.files.filter((f) => f !== fresh);
      delete this.filestoUpload[labelName][caption];
      if (!Object.keys(this.filestoUpload[labelName]).length) {
        delete this.filestoUpload[labelName];
      }
      const entries = this.fileEntries(labelName).filter((entry) => entry.caption !== caption);
      this.setFileEntries(labelName, entries);
    } else if (this.storedFile(labelName, caption)) {
      this.uploadedFiles[labelName][caption] = REMOVED;
    }
  }

  /** The document chooser's new choice; every caption chosen or unchosen drops its file. */
  chooseCaptions(labelName: string, captions: string[]): void {
    const before = this.uploadFilesTemp[labelName] ?? [];
    const toggled = [
      ...before.filter((c) => !captions.includes(c)),
      ...captions.filter((c) => !before.includes(c)),
    ];
    for (const caption of toggled) {
      this.dropFile(labelName, caption);
    }
    this.uploadFilesTemp[labelName] = [...captions];
  }

  /** The stored file of a caption while it is not marked for removal. */
  storedFile(labelName: string, caption: string): QuestionnaireStoredFile | undefined {
    const stored = this.uploadedFiles[labelName]?.[caption];
    return stored && stored !== REMOVED ? stored : undefined;
  }

  /** Shows the server's errors under their questions; every other error text goes. */
  setValidateError(errors: readonly QuestionnaireValidationError[] | null | undefined): void {
    const shown: Record<string, string> = {};
    for (const item of Array.isArray(errors) ? errors : []) {
      if (item?.questionField) {
        shown[item.questionField] = item.error;
      }
    }
    this.apiError.set(shown);
  }

  /** Turns the state into the answers record; the mode change marks that something changed. */
  rebuild(mode: RebuildMode): QuestionnaireAnswers {
    for (const [labelName, byCaption] of Object.entries(this.filestoUpload)) {
      const captions = Object.keys(byCaption);
      if (!captions.length) {
        this.answers.delete(labelName);
        continue;
      }
      let entries = this.fileEntries(labelName);
      for (const caption of captions) {
        const action = this.uploadedFiles[labelName]?.[caption] ? 'update' : 'add';
        const entry = { index: this.files.indexOf(byCaption[caption]), caption, action } as const;
        entries = [...entries.filter((e) => e.caption !== caption), entry];
      }
      this.setFileEntries(labelName, entries);
    }
    for (const [labelName, byCaption] of Object.entries(this.uploadedFiles)) {
      let entries = this.fileEntries(labelName);
      for (const [caption, stored] of Object.entries(byCaption)) {
        if (stored === REMOVED && !this.filestoUpload[labelName]?.[caption]) {
          const entry = { caption, action: 'remove' } as const;
          entries = [...entries.filter((e) => e.caption !== caption), entry];
        }
      }
      this.setFileEntries(labelName, entries);
    }
    const answerLine: QuestionnaireAnswerLine[] = [];
    const answered = new Set<string>();
    for (const { question } of this.questions()) {
      if (!this.answers.has(question.labelName)) {
        continue;
      }
      answered.add(question.labelName);
      answerLine.push(answerLineOf(question, this.answers.get(question.labelName) ?? null));
    }
    this.clearErrors([...answered]);
    if (mode === 'change') {
      this.changeHappened = true;
    }
    return {
      answers: { questionnaireId: this.questionnaireId, answerLine },
      files: [...this.files],
      filestoUpload: Object.fromEntries(
        Object.entries(this.filestoUpload).map(([labelName, byCaption]) => [labelName, { ...byCaption }]),
      ),
    };
  }

  /** Drops the error texts of these questions; the signal stays as it is when none had one. */
  private clearErrors(labelNames: readonly string[]): void {
    const errors = this.apiError();
    if (labelNames.some((labelName) => Object.hasOwn(errors, labelName))) {
      this.apiError.set(
        Object.fromEntries(Object.entries(errors).filter(([name]) => !labelNames.includes(name))),
      );
    }
  }

  private fileEntries(labelName: string): QuestionnaireFileAnswer[] {
    const value = this.answers.get(labelName);
    return Array.isArray(value) ? (value as QuestionnaireFileAnswer[]) : [];
  }

  private setFileEntries(labelName: string, entries: QuestionnaireFileAnswer[]): void {
    if (entries.length) {
      this.answers.set(labelName, entries);
    } else {
      this.answers.delete(labelName);
    }
  }
}

/** The line of one question: with its value, or the name alone when it has none. */
export function answerLineOf(question: QuestionnaireQuestion, value: QuestionValue): QuestionnaireAnswerLine {
  const type = question.fieldDataType;
  if (!hasValue(value, type)) {
    return { labelName: question.labelName };
  }
  const sent: QuestionnaireAnswerValue =
    type === 'date' && typeof value === 'string' ? answerDateText(value) : copyValue(value)!;
  return { labelName: question.labelName, answer: { [type]: sent } };
}

/** A bool carries false as well; elsewhere empty texts, lists and non-numbers count as no value. */
function hasValue(value: QuestionValue, type: string): value is NonNullable<QuestionValue> {
  if (type === 'bool') {
    return typeof value === 'boolean';
  }
  if (value === null || value === undefined || value === '') {
    return false;
  }
  if (typeof value === 'number') {
    return !Number.isNaN(value);
  }
  return !Array.isArray(value) || value.length > 0;
}

/** True for a choice whose label reads "yes" in any letter case. */
export function isYes(label: string | null | undefined): boolean {
  return (label ?? '').trim().toLowerCase() === 'yes';
}

/** Year, month and day of a date answer ("2026-3-7" or "2026-03-07"), or undefined. */
export function answerDateParts(text: unknown): { year: number; month: number; day: number } | undefined {
  const match = typeof text === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : null;
  return match ? { year: +match[1], month: +match[2], day: +match[3] } : undefined;
}

/** A date as answers carry it: year, month and day joined by "-", without leading zeros. */
export function answerDateText(text: string): string {
  const parts = answerDateParts(text);
  return parts ? `${parts.year}-${parts.month}-${parts.day}` : text;
}

function copyValue(value: unknown): QuestionValue {
  if (Array.isArray(value)) {
    return value.map((item: unknown) =>
      item && typeof item === 'object' ? { ...item } : item,
    ) as QuestionValue;
  }
  return value === undefined ? null : (value as QuestionValue);
}
