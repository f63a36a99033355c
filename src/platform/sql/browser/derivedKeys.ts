/// <reference lib="webworker" />
// SQLCipher 4 keys, derived once per file rather than on every open. SQLCipher turns a password
// into the page key with PBKDF2-HMAC-SHA512 (256,000 iterations, 32 bytes) over the 16-byte salt
// at the start of the file; in the WASM build that costs about a quarter of a second per open.
// The same key given raw with its salt opens the file without any derivation.
// So the worker derives it with the browser's native PBKDF2 the first time it meets a (password,
// salt) pair, and keeps it beside the database files (in OPFS, and in memory for the worker's
// life): a copied file keeps its salt, and a file whose salt changed (a new file, another key)
// gets its key derived again. Entries are found by a hash of password and salt; neither the
// password nor the keys are ever logged.

/** SQLCipher 4 defaults (what `legacy=4` selects). */
export const SALT_BYTES = 16;
const KDF_ITERATIONS = 256_000;
const KEY_BITS = 256;
/** The OPFS file that keeps derived keys, beside the SQL worker's file pool. */
const STORE_FILE = '.sql-keys.json';
/** Most keys kept; the oldest go first. */
const MAX_ENTRIES = 8;

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

async function entryId(password: string, salt: Uint8Array): Promise<string> {
  const pw = new TextEncoder().encode(password);
  const both = new Uint8Array(pw.byteLength + salt.byteLength);
  both.set(pw);
  both.set(salt, pw.byteLength);
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', both)));
}

async function derive(password: string, salt: Uint8Array): Promise<string> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: salt as Uint8Array<ArrayBuffer>, iterations: KDF_ITERATIONS },
    base,
    KEY_BITS,
  );
  return hex(new Uint8Array(bits));
}

/**
 * The PRAGMA key value that opens a SQLCipher 4 file without derivation: the cipher library's
 * own raw-key notation ("raw:" and the hex of key and salt). Its SQLCipher notation (x'...')
 * is not taken as a raw key by the WASM build we ship, which derives from it as from a password.
 */
export function rawKeyValue(keyHex: string, salt: Uint8Array): string {
  return `raw:${keyHex}${hex(salt)}`;
}

export interface KeyLookup {
  keyHex: string;
  /** True when it was derived now (and is to be kept once it proved right). */
  derived: boolean;
  id: string;
}

export class DerivedKeys {
  private stored: Promise<Map<string, string>> | undefined;

  /** Whether this browser can derive keys here (WebCrypto needs a secure context). */
  static available(): boolean {
    return typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  /** The key of a (password, salt) pair: kept from an earlier open, or derived now. */
  async lookup(password: string, salt: Uint8Array): Promise<KeyLookup> {
    const id = await entryId(password, salt);
    const keyHex = (await this.entries()).get(id);
    if (keyHex) return { keyHex, derived: false, id };
    return { keyHex: await derive(password, salt), derived: true, id };
  }

  /** Starts reading the kept keys, so that the first open finds them read. */
  preload(): void {
    // A failed read is the first open's to report: it awaits the same promise.
    this.entries().catch(() => undefined);
  }

  /** Keeps a key that opened its file. */
  async remember({ id, keyHex }: KeyLookup): Promise<void> {
    const entries = await this.entries();
    entries.delete(id);
    entries.set(id, keyHex);
    while (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
    await this.save(entries);
  }

  /** Drops a key that did not open its file. */
  async forget(id: string): Promise<void> {
    const entries = await this.entries();
    if (entries.delete(id)) await this.save(entries);
  }

  private entries(): Promise<Map<string, string>> {
    this.stored ??= (async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle(STORE_FILE)).getFile();
        const parsed = JSON.parse(await file.text()) as unknown;
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          return new Map(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
        }
      } catch {
        /* none kept yet, or unreadable: derive again */
      }
      return new Map<string, string>();
    })();
    return this.stored;
  }

  private async save(entries: Map<string, string>): Promise<void> {
    const bytes = new TextEncoder().encode(JSON.stringify(Object.fromEntries(entries)));
    const root = await navigator.storage.getDirectory();
    const handle = await (await root.getFileHandle(STORE_FILE, { create: true })).createSyncAccessHandle();
    try {
      handle.truncate(0);
      handle.write(bytes, { at: 0 });
      handle.flush();
    } finally {
      handle.close();
    }
  }
}
