// Code that loads when it is first drawn (or earlier, when the shell preloads it once the main page
// is drawn), so that the start evaluates only the main page and what its first frame needs.
import { Suspense, use, type ReactNode } from 'react';
import { LazyModule } from '../../core/views/lazyModule';

export { LazyModule };

function Loaded<T>({ module, render }: { module: LazyModule<T>; render: (value: T) => ReactNode }) {
  // Once loaded, the view is drawn in this render (no empty frame).
  return render(module.loaded ?? use(module.get()));
}

/** Draws `render` of the module's value, once it is loaded; nothing before. */
export function renderLazy<T>(module: LazyModule<T>, render: (value: T) => ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <Loaded module={module} render={render} />
    </Suspense>
  );
}

/** A view whose code loads when it is first drawn. */
export interface LazyView<P> {
  (props: P): ReactNode;
  preload(): Promise<unknown>;
  /**
   * The view without a loading boundary of its own, for a popup: the popup host's boundary around
   * the view draws it when its code is there, its barrier up meanwhile.
   */
  held(props: P): ReactNode;
}

export function lazyView<P extends object>(load: () => Promise<(props: P) => ReactNode>): LazyView<P> {
  const module = new LazyModule(load);
  const render = (View: (props: P) => ReactNode, props: P) => <View {...props} />;
  const view = (props: P) => renderLazy(module, (View) => render(View, props));
  const held = (props: P) => <Loaded module={module} render={(View) => render(View, props)} />;
  return Object.assign(view, { preload: () => module.get(), held });
}
