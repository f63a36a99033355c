// Loads the route table from the modules in tools/standin/api/.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { standInDir, type ApiRoute, type ApiRoutes } from './apiTypes';

const apiDir = path.join(standInDir, 'api');

function isRouteModule(name: string): boolean {
  return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') && !name.startsWith('_');
}

let loading: Promise<ReadonlyMap<string, ApiRoute>> | undefined;

/** The merged route table of all modules (loaded once per process). Two modules may not claim one path. */
export function loadApiRoutes(): Promise<ReadonlyMap<string, ApiRoute>> {
  loading ??= (async () => {
    const table = new Map<string, ApiRoute>();
    const owners = new Map<string, string>();
    for (const name of readdirSync(apiDir).filter(isRouteModule).sort()) {
      const mod = (await import(pathToFileURL(path.join(apiDir, name)).href)) as { routes?: ApiRoutes };
      if (!mod.routes) throw new Error(`tools/standin/api/${name} exports no "routes"`);
      for (const [route, handler] of Object.entries(mod.routes)) {
        if (owners.has(route)) throw new Error(`${route} is defined by both api/${owners.get(route)} and api/${name}`);
        owners.set(route, name);
        table.set(route, handler);
      }
    }
    return table;
  })();
  return loading;
}
