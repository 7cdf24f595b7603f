// The web build's chunk of later screens, fetched once. What arrived is kept, so a screen of
// the chunk drawn after that takes its code at once instead of through a stand-in.
type Chunk = typeof import('./laterScreenChunk');

let loaded: Chunk | undefined;
let pending: Promise<Chunk> | undefined;

/** The chunk, fetched on the first call; a failed fetch is tried again on the next. */
export function loadLaterChunk(): Promise<Chunk> {
  pending ??= import('./laterScreenChunk').then(
    // Its screens are evaluated a few at a time before any of them is drawn.
    (chunk) => chunk.evaluateScreens().then(() => (loaded = chunk)),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The chunk if it has arrived already. */
export function loadedLaterChunk(): Chunk | undefined {
  return loaded;
}
