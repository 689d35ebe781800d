// The limits of a poll draft, in the order the user meets them; the server holds the same ones.
export const QUESTION_MAX = 240;
export const ANSWER_MAX = 100;
export const ANSWERS_MIN = 2;
export const ANSWERS_MAX = 6;

/** The first rule the draft breaks, as the message to show, or null for a draft that may be sent. */
export function validatePoll(question: string, answers: readonly string[]): string | null {
  const asked = question.trim();
  if (asked.length === 0 || asked.length > QUESTION_MAX) return 'Vul een vraag in van maximaal 240 tekens.';
  const trimmed = answers.map((answer) => answer.trim());
  const usable = trimmed.every((answer) => answer.length > 0 && answer.length <= ANSWER_MAX);
  if (trimmed.length < ANSWERS_MIN || trimmed.length > ANSWERS_MAX || !usable) return 'Gebruik twee tot zes antwoorden van maximaal 100 tekens.';
  if (new Set(trimmed.map((answer) => answer.toLocaleLowerCase('nl-NL'))).size !== trimmed.length) return 'Gebruik verschillende antwoorden.';
  return null;
}
