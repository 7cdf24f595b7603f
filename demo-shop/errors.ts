// Errors answered as the shop server does: a JSON body with `status` and `message`.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These helpers only build the error. The caller has to write `throw notFound(...)`; without the
 * `throw` the request simply goes on.
 */
export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);

/** Texts for the framework's own refusals (body parsing, sizes, routes). */
export function frameworkMessage(code: string | undefined, status: number): string {
  // The code is looked at before the status because it says more: an empty JSON body gets its own
  // text, not the general one for 400. An unknown or undefined code falls through to the status
  // checks below.
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Слишком большое тело запроса';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Неподдерживаемый тип содержимого запроса';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Пустое тело запроса';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Неверная длина тела запроса';
    case 'FST_ERR_BAD_URL':
      return 'Неверный адрес запроса';
    default:
      break;
  }
  // Exact statuses come first, then all server errors together, so 503 reads like 500. Anything
  // else, such as 415 without a known code, gets the last text.
  if (status === 400) return 'Неверный формат запроса: тело должно быть правильным JSON';
  if (status === 404) return 'Не найдено';
  if (status === 405) return 'Метод не поддерживается';
  if (status >= 500) return 'Внутренняя ошибка сервера';
  return 'Запрос отклонён';
}
