/** Shown when a review, of a product, a vendor or an order, could not be sent. */
export const POST_FAILED = 'Не удалось отправить отзыв. Проверьте соединение и попробуйте ещё раз.';
