// Settles when the first of the later screens has been drawn with its code: a page opened at a
// product or category draws the home beneath only after that.
let drawn: () => void = () => {};

export const laterScreenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

export function markLaterScreenDrawn(): void {
  drawn();
}
