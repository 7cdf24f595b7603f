// Phones move the screen reader back to the screen themselves when a window closes.
export function useFocusReturn(): void {}
