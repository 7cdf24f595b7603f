// The ways a screen's own load fails in the failure journeys: the shop answers an error, or
// never answers and the app's own time limit ends the wait.
import type { Route } from '@playwright/test';

/** What a failed load says on every screen. */
export const LOAD_FAILED = 'Не удалось загрузить данные. Проверьте соединение с интернетом.';

/** Every request to the shop gives up after this long. */
const REQUEST_LIMIT_MS = 20_000;
/** Room for the screen to draw the failure once the request has given up. */
const DRAW_MS = 6_000;

export type Failure = {
  name: string;
  answer: (route: Route) => Promise<void> | void;
  /** How long the failure may take to show. */
  within: number;
};

export const FAILURES: Failure[] = [
  {
    name: 'a server error',
    answer: (route) =>
      route.fulfill({ status: 500, json: { status: 500, message: 'Внутренняя ошибка' } }),
    within: 15_000,
  },
  { name: 'a held answer', answer: () => undefined, within: REQUEST_LIMIT_MS + DRAW_MS },
];
