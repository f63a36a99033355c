// Which addresses an H5 popup may load: pages of the configured H5 sites over https, or pages of
// the development hosts the configuration lists (WEB_HOSTS, the local stand-in). Anything else,
// a foreign host, another scheme or a text that is no address, is refused.
import { config } from '../../config';

export interface H5PopupSites {
  /** Sites whose https pages may open. */
  sites: readonly string[];
  /** Development hosts whose pages may open whatever their scheme. */
  devHosts: readonly string[];
}

export function h5PopupSites(): H5PopupSites {
  return { sites: [config.h5PopupSite, config.h5Site], devHosts: config.webHosts };
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The origin of an address an H5 popup may load, or undefined. */
export function permittedPopupOrigin(url: string, allowed: H5PopupSites = h5PopupSites()): string | undefined {
  const target = parse(url);
  if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) return undefined;
  const origins = (list: readonly string[]) => list.map((u) => parse(u)?.origin).filter((o): o is string => o !== undefined);
  if (origins(allowed.devHosts).includes(target.origin)) return target.origin;
  return target.protocol === 'https:' && origins(allowed.sites).includes(target.origin) ? target.origin : undefined;
}
