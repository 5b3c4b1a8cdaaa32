// Questionnaires as the server gives and takes them. The JSON keys are the server's own,
// spelling included (`listPropertie`, `filePropertie`, `filestoUpload`).

/** The kinds of question; each kind is also the key of its answer value. */
export type QuestionnaireFieldType = 'plainText' | 'number' | 'date' | 'bool' | 'list' | 'fileUpload';

/** One question of a questionnaire. */
export interface QuestionnaireQuestion {
  /** The question's key, unique within its questionnaire; every answer names its question by it. */
  labelName: string;
  label: string;
  hint?: string;
  mandatory?: boolean;
  fieldDataType: QuestionnaireFieldType | string;
  /** "list": the choices; "bool": the labels of its two choices ("yes" in any case stands for true). */
  labelValues?: string[];
  /** "list": 1 = exactly one choice, more = several. */
  listPropertie?: { maxAnswers?: number };
  plainTextPropertie?: { minNoOfLetter?: number; maxNoOfLetter?: number };
  numberPropertie?: { start?: number; end?: number };
  filePropertie?: QuestionnaireFileRules;
}

/** What a "fileUpload" question accepts. */
export interface QuestionnaireFileRules {
  /** MIME subtypes, the part after the slash ("png", "pdf"). */
  fileTypes?: string[];
  /** Kilobytes of 1000 bytes. */
  maxSize?: number;
  maxNoOfFile?: number;
  minNoOfFile?: number;
  /** The captions of the documents asked for, one file per caption. */
  allowedDocuments?: string[];
}

/** One change to the stored documents of a "fileUpload" question. */
export interface QuestionnaireFileAnswer {
  /** Position of the new file among the request's "files" parts; absent for "remove". */
  index?: number;
  caption: string;
  action: 'add' | 'update' | 'remove';
}

/** A file answer kept by the server in a booking's questionnaire. */
export interface QuestionnaireStoredFile {
  caption: string;
  s3path: string;
  thumbPath?: string;
}

/** The value of an answer: what is sent, or what a booking keeps. */
export type QuestionnaireAnswerValue =
  string | number | boolean | string[] | QuestionnaireFileAnswer[] | QuestionnaireStoredFile[];

/** The answer to one question; `answer` is left out when the question has no value. */
export interface QuestionnaireAnswerLine {
  labelName: string;
  /** Exactly one key: the question's `fieldDataType`. */
  answer?: Partial<Record<string, QuestionnaireAnswerValue>>;
}

/** One entry of a service's questionnaire. */
export interface QuestionnaireLabel {
  question: QuestionnaireQuestion;
}

/** One entry of a booking's questionnaire: the question and what was answered. */
export interface QuestionnaireEntry {
  question: QuestionnaireQuestion;
  answerLine?: QuestionnaireAnswerLine;
}

/**
 * A questionnaire in either of its two shapes: a service's (`id`, `labels`) or a booking's
 * (`questionnaireId`, `questionAnswers`).
 */
export interface Questionnaire {
  id?: number;
  labels?: QuestionnaireLabel[];
  questionnaireId?: number;
  questionAnswers?: QuestionnaireEntry[];
}

/** The JSON document of validation requests and of the "question" part. */
export interface QuestionnaireAnswerRecord {
  questionnaireId: number | undefined;
  answerLine: QuestionnaireAnswerLine[];
}

/** `labelName` to caption to the new file chosen for that caption. */
export type QuestionnaireFilesToUpload = Record<string, Record<string, File>>;

/** What the questionnaire form hands out, and what a booking page keeps and sends. */
export interface QuestionnaireAnswers {
  answers: QuestionnaireAnswerRecord;
  /** The new files in the order chosen; each is the file of one "add" or "update" entry. */
  files: File[];
  filestoUpload: QuestionnaireFilesToUpload;
}

/** One item of a validation answer; an empty list means the answers are valid. */
export interface QuestionnaireValidationError {
  /** The `labelName` of the question in error. */
  questionField: string;
  error: string;
}

/** The bus message on which booking pages hand validation errors to the form. */
export const QNR_VALIDATE_ERROR = 'qnrValidateError';

/** The questionnaire id that answers are sent back with: `id` first, else `questionnaireId`. */
export function questionnaireIdOf(questionnaire: Questionnaire | null | undefined): number | undefined {
  return questionnaire?.id ?? questionnaire?.questionnaireId;
}

/** The questions of a service's questionnaire; one without `labels` asks nothing. */
export function questionnaireLabels(questionnaire: Questionnaire | null | undefined): QuestionnaireLabel[] {
  return Array.isArray(questionnaire?.labels) ? questionnaire.labels : [];
}
