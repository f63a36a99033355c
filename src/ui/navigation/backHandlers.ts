// Page back handlers: a page may take the system back before the shell acts on it. Each layer of
// the page stack (the main page is one) keeps its own handlers; a back press asks only the top
// layer's, the one registered last first, and the first that answers true keeps its page. A
// handler that fails counts as not taking the press.
import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { log } from '../../core/log';

/** Takes a back press: true (or a promise of true) when the page handled it and stays. */
export type PageBackHandler = () => boolean | Promise<boolean>;

/** The layer of the main page (route "/"). */
export const ROOT_LAYER = '#root';

/** The page-stack layer a component belongs to. */
export const PageLayerContext = createContext<string>(ROOT_LAYER);

/** The handlers of every layer; the router owns one and offers it to its pages. */
export class BackHandlers {
  private readonly handlers = new Map<string, PageBackHandler[]>();

  has(layer: string): boolean {
    return (this.handlers.get(layer)?.length ?? 0) > 0;
  }

  /** Registers a handler for a layer; returns the function that removes it. */
  add(layer: string, handler: PageBackHandler): () => void {
    this.handlers.set(layer, [...(this.handlers.get(layer) ?? []), handler]);
    return () => {
      const rest = (this.handlers.get(layer) ?? []).filter((h) => h !== handler);
      if (rest.length > 0) this.handlers.set(layer, rest);
      else this.handlers.delete(layer);
    };
  }

  /** Asks a layer's handlers, the one registered last first; true when one took the press. */
  async run(layer: string): Promise<boolean> {
    for (const handler of [...(this.handlers.get(layer) ?? [])].reverse()) {
      try {
        if (await handler()) return true;
      } catch (error) {
        log.warn(`back handler failed: ${String(error)}`);
      }
    }
    return false;
  }
}

/** The router's handlers; outside a router no back press reaches a page. */
export const BackHandlersContext = createContext<BackHandlers | undefined>(undefined);

/**
 * Lets the calling page take the system back while it is the top page. Popups over the page close
 * first; when the handler answers false the page is left as usual. The latest handler passed is
 * the one called.
 */
export function usePageBackHandler(handler: PageBackHandler): void {
  const layer = useContext(PageLayerContext);
  const handlers = useContext(BackHandlersContext);
  const onBack = useEffectEvent(handler);
  useEffect(() => handlers?.add(layer, () => onBack()), [handlers, layer]);
}
