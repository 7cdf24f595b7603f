// A component whose code is fetched when it is first drawn; nothing is drawn until it has come.
import { type ComponentType, forwardRef, lazy, Suspense } from 'react';

export function laterComponent(load: () => Promise<{ default: ComponentType<any> }>) {
  const Loaded = lazy(load);
  return forwardRef<unknown, object>(function LaterComponent(props, ref) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
}
