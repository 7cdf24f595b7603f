/**
 * Says `text` to a screen reader that would not read a live region by itself. Android and the
 * web read live regions, so here there is nothing more to do.
 */
export function announce(_text: string): void {}
