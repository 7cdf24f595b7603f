/** @jest-environment node */
import { inTurns } from './inTurns';

it('runs each step in a task of its own, in order, and then the end', async () => {
  const seen: string[] = [];
  const ended = new Promise<void>((end) =>
    inTurns(
      [
        () => {
          seen.push('a');
          // Work queued by a step runs before the next step: they are tasks apart.
          void Promise.resolve().then(() => seen.push('a: after'));
        },
        () => seen.push('b'),
      ],
      () => {
        seen.push('end');
        end();
      },
    ),
  );
  expect(seen).toEqual([]);
  await ended;
  expect(seen).toEqual(['a', 'a: after', 'b', 'end']);
});
