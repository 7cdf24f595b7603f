/**
 * Runs the steps one per task, then `done`. Tasks are posted on a message channel: nested
 * timers would be held 4 ms each after the fifth.
 */
export function inTurns(steps: readonly (() => unknown)[], done: () => void): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next < steps.length) {
      steps[next++]();
      channel.port2.postMessage(null);
    } else {
      channel.port1.close();
      done();
    }
  };
  channel.port2.postMessage(null);
}
