export const QUIZ_STATES = ['loading', 'ready', 'inProgress', 'finished', 'error'] as const;

export type QuizState = (typeof QUIZ_STATES)[number];

export const QuizState = {
  loading: 'loading',
  ready: 'ready',
  inProgress: 'inProgress',
  finished: 'finished',
  error: 'error',
} as const satisfies Record<QuizState, QuizState>;

/** The form used in log lines, e.g. QuizState.ready. */
export function quizStateText(state: QuizState): string {
  return `QuizState.${state}`;
}
