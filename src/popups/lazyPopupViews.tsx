// Popup views whose code loads apart from the start: a feature names its kinds, and the module that
// holds their views loads when one of them is first drawn, or once the main page is drawn and the
// browser is idle (the shell preloads every list then). Until the module is there the popup's route
// is up without its view (the host draws its barrier and dialog element, so no tap reaches the page
// below); once it is loaded the view draws in the route's first frame.
import { use } from 'react';
import { LazyModule } from '../core/views/lazyModule';
import type { PopupViewBuilder, PopupViews } from './PopupManager';
import type { PopupKind, PopupViewArgs } from './popupKinds';

/** A view builder of a lazily loaded list; `preload` (which the manager's `preloadViews` calls) loads the list's module. */
interface LazyViewBuilder<K extends PopupKind> extends PopupViewBuilder<K> {
  preload(): Promise<unknown>;
}

function LoadedView<K extends PopupKind>({
  module,
  kind,
  args,
}: {
  module: LazyModule<PopupViews>;
  kind: K;
  args: PopupViewArgs<K>;
}) {
  const views = module.loaded ?? use(module.get());
  const build = views[kind] as PopupViewBuilder<K> | undefined;
  if (!build) throw new Error(`popup ${kind}: its module holds no view`);
  return build(args);
}

/** The views of `kinds` (the keys of a feature's kind list), from the module `load` imports. */
export function lazyPopupViews(kinds: object, load: () => Promise<PopupViews>): PopupViews {
  const module = new LazyModule(load);
  const preload = () => module.get();
  const views: Record<string, LazyViewBuilder<PopupKind>> = {};
  for (const kind of Object.keys(kinds) as PopupKind[]) {
    views[kind] = Object.assign((args: PopupViewArgs<PopupKind>) => <LoadedView module={module} kind={kind} args={args} />, {
      preload,
    });
  }
  return views as PopupViews;
}
