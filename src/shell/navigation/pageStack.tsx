// Pages over the main page, following the browser history: a pushed address adds a layer, a
// replacement swaps the top one, going back removes the layers above the entry returned to. Lower
// layers stay mounted (and keep their state) but are hidden and inert while covered: a part drawn
// visible on its own (a pager's pages) must take no focus and not be read out under the top page.
// Each layer is named by the key of its history entry (the main page by ROOT_LAYER), which its back
// handlers go by.
import { useEffect, useState, type ReactNode } from 'react';
import { detach } from '../../core/log';
import { platform } from '../../platform';
import { useLocation, useNavigationType, useOutlet, type Location } from 'react-router';
import { PageLayerContext, ROOT_LAYER, RouteCoveredContext } from '../../ui/navigation';

interface Layer {
  key: string;
  element: ReactNode;
}

interface StackState {
  locationKey: string;
  layers: Layer[];
}

export const isRoot = (location: Pick<Location, 'pathname'>) => location.pathname === '/' || location.pathname === '';

/** The layer that shows a location: the main page's, or the page layer of its history entry. */
export const layerOf = (location: Pick<Location, 'pathname' | 'key'>) => (isRoot(location) ? ROOT_LAYER : location.key);

function nextLayers(layers: Layer[], location: Location, action: string, element: ReactNode): Layer[] {
  if (isRoot(location)) return [];
  const layer = { key: location.key, element };
  if (action === 'PUSH') return [...layers, layer];
  if (action === 'REPLACE') return [...layers.slice(0, -1), layer];
  const at = layers.findIndex((l) => l.key === location.key);
  return at >= 0 ? layers.slice(0, at + 1) : [layer];
}

const layerStyle = (covered: boolean, pushed: boolean) =>
  ({
    position: 'absolute',
    inset: 0,
    visibility: covered ? 'hidden' : 'visible',
    animation: pushed ? 'page-push-in 220ms ease-out' : undefined,
    background: pushed ? '#FFFFFF' : undefined,
  }) as const;

export function PageStack({ root }: { root: ReactNode }) {
  const location = useLocation();
  const action = useNavigationType();
  const outlet = useOutlet();
  const [state, setState] = useState<StackState>(() => ({
    locationKey: location.key,
    layers: isRoot(location) ? [] : [{ key: location.key, element: outlet }],
  }));
  let layers = state.layers;
  if (state.locationKey !== location.key) {
    layers = nextLayers(state.layers, location, action, outlet);
    setState({ locationKey: location.key, layers });
  }
  const covered = layers.length > 0;
  // The main page learns that it is covered once the page over it is drawn: what it does then (its
  // tabs note it, and draw again) would otherwise hold back the frame that shows the opened page.
  // It learns that it shows again at once.
  const [coverDrawn, setCoverDrawn] = useState(covered);
  if (!covered && coverDrawn) setCoverDrawn(false);
  useEffect(() => {
    if (!covered) return;
    let live = true;
    detach(
      platform()
        .frames.afterNextPaint()
        .then(() => live && setCoverDrawn(true)),
      'PageStack',
    );
    return () => {
      live = false;
    };
  }, [covered]);
  return (
    <>
      <div style={layerStyle(covered, false)} inert={covered} data-layer="root">
        <PageLayerContext.Provider value={ROOT_LAYER}>
          <RouteCoveredContext.Provider value={covered && coverDrawn}>{root}</RouteCoveredContext.Provider>
        </PageLayerContext.Provider>
      </div>
      {layers.map((layer, i) => {
        const covered = i < layers.length - 1;
        return (
          <div key={layer.key} style={layerStyle(covered, true)} inert={covered} data-layer="page">
            <PageLayerContext.Provider value={layer.key}>
              <RouteCoveredContext.Provider value={covered}>{layer.element}</RouteCoveredContext.Provider>
            </PageLayerContext.Provider>
          </div>
        );
      })}
    </>
  );
}
