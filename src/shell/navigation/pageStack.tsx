// Pages over the main page, following the browser history: a pushed address adds a layer, a
// replacement swaps the top one, going back removes the layers above the entry returned to. Lower
// layers stay mounted (and keep their state) but are hidden and inert while covered: a part drawn
// visible on its own (a pager's pages) must take no focus and not be read out under the top page.
// Each layer is named by the key of its history entry (the main page by ROOT_LAYER), which its back
// handlers go by. A layer that shows again gives the keyboard focus back to the control it last had
// (the one that opened the page over it), as a dialog does when it closes. Focus that goes down with
// what held it at another time (a dialog closed that gave it back nowhere, a control removed or
// disabled) goes to the open popup dialog, else to the top layer's last control.
import { useEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * Notes the last control focused in a layer and focuses it again when the layer shows again: hiding
 * the layer took the focus from it, and a learner on the keyboard or a screen reader would
 * otherwise start over at the top of the page. Focus that moved on to something else stays there.
 */
function useFocusGivenBack(covered: boolean) {
  const layer = useRef<HTMLDivElement>(null);
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    // A control that focused itself as the page was built did so before this listener.
    if (element.contains(document.activeElement)) last.current = document.activeElement as HTMLElement;
    const note = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    element.addEventListener('focusin', note);
    return () => element.removeEventListener('focusin', note);
  }, []);
  useEffect(() => {
    if (covered) return;
    const target = last.current;
    const now = document.activeElement;
    if (target?.isConnected && layer.current?.contains(target) && (now === null || now === document.body))
      target.focus({ preventScroll: true });
  }, [covered]);
  return layer;
}

const gone = (element: Element) => !element.isConnected || element.closest('[inert]') !== null || element.matches(':disabled');

/** The popup dialog on top, while one is open (focus belongs in it, not on the page under it). */
const openDialog = () =>
  [...document.querySelectorAll('[role="dialog"][aria-modal="true"][tabindex]')].filter((d) => !gone(d)).at(-1);

/** The page layer on top: the last one drawn that is not covered. */
const topLayer = () => [...document.querySelectorAll('[data-layer]')].filter((l) => !gone(l)).at(-1);

/**
 * Keeps the keyboard focus off the body when what held it goes: once the change that took it away
 * has been drawn, the open popup dialog takes it, else the control last focused in the top layer.
 * Focus the learner moved to the body (a tap beside the controls) stays there.
 */
function useFocusKept() {
  useEffect(() => {
    const lastIn = new WeakMap<Element, HTMLElement>();
    const note = (e: FocusEvent) => {
      const layer = e.target instanceof HTMLElement ? e.target.closest('[data-layer]') : null;
      if (layer) lastIn.set(layer, e.target as HTMLElement);
    };
    const lost = (e: FocusEvent) => {
      const from = e.target;
      if (e.relatedTarget !== null || !(from instanceof Element)) return;
      detach(
        platform()
          .frames.afterNextPaint()
          .then(() => {
            const now = document.activeElement;
            if ((now !== null && now !== document.body) || !gone(from)) return;
            const layer = topLayer();
            const back = openDialog() ?? (layer && lastIn.get(layer));
            if (back instanceof HTMLElement && back !== from && !gone(back)) back.focus({ preventScroll: true });
          }),
        'PageStack',
      );
    };
    document.addEventListener('focusin', note);
    document.addEventListener('focusout', lost);
    return () => {
      document.removeEventListener('focusin', note);
      document.removeEventListener('focusout', lost);
    };
  }, []);
}

interface LayerBoxProps {
  covered: boolean;
  /** What the layer's page learns of being covered (the main page learns it once the cover is drawn). */
  coveredSeen?: boolean;
  pushed: boolean;
  name: string;
  children: ReactNode;
}

function LayerBox({ covered, coveredSeen = covered, pushed, name, children }: LayerBoxProps) {
  const ref = useFocusGivenBack(covered);
  return (
    <div ref={ref} style={layerStyle(covered, pushed)} inert={covered} data-layer={pushed ? 'page' : 'root'}>
      <PageLayerContext.Provider value={name}>
        <RouteCoveredContext.Provider value={coveredSeen}>{children}</RouteCoveredContext.Provider>
      </PageLayerContext.Provider>
    </div>
  );
}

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
  useFocusKept();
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
      <LayerBox covered={covered} coveredSeen={covered && coverDrawn} pushed={false} name={ROOT_LAYER}>
        {root}
      </LayerBox>
      {layers.map((layer, i) => (
        <LayerBox key={layer.key} covered={i < layers.length - 1} pushed name={layer.key}>
          {layer.element}
        </LayerBox>
      ))}
    </>
  );
}
