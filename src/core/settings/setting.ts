// The shape of a stored setting and the tables that hold them. Each owner keeps its own table
// (`src/<feature>/settings.ts`; the shared ones in ./schema.ts) and the composition root joins
// them with `joinSettings`, which refuses a stored key defined twice: at compile time for two
// tables, at run time for any repeat. Stored keys are never renamed: a renamed key reads as unset.

export type SettingValue = number | boolean | string;
export type SettingKind = 'int' | 'bool' | 'text';

export interface Setting<T extends SettingValue, K extends string = string> {
  readonly key: K;
  readonly kind: SettingKind;
  /** What a read gives while the key is unset. */
  readonly unset: T;
  readonly meaning: string;
}

/** A setting stored as a list of texts (the platform preferences' string list); unset reads as []. */
export interface ListSetting<K extends string = string> {
  readonly key: K;
  readonly kind: 'textList';
  readonly meaning: string;
}

export const int = <K extends string>(key: K, unset: number, meaning: string): Setting<number, K> => ({
  key,
  kind: 'int',
  unset,
  meaning,
});
export const bool = <K extends string>(key: K, unset: boolean, meaning: string): Setting<boolean, K> => ({
  key,
  kind: 'bool',
  unset,
  meaning,
});
export const text = <K extends string>(key: K, meaning: string): Setting<string, K> => ({
  key,
  kind: 'text',
  unset: '',
  meaning,
});
export const textList = <K extends string>(key: K, meaning: string): ListSetting<K> => ({ key, kind: 'textList', meaning });

/** One owner's settings, by the name code uses. */
export type SettingTable = Readonly<Record<string, Setting<SettingValue> | ListSetting>>;

type StoredKeyOf<T> = T extends SettingTable ? { [N in keyof T]: T[N]['key'] }[keyof T] : never;
type NamesOf<T> = T extends SettingTable ? keyof T : never;
type OthersOf<Tables, O extends keyof Tables> = Tables[Exclude<keyof Tables, O>];

/** Stored keys, and names, that two of the tables both define. */
export type RepeatedInTables<Tables extends Record<string, SettingTable>> = {
  [O in keyof Tables]:
    (StoredKeyOf<Tables[O]> & StoredKeyOf<OthersOf<Tables, O>>) | (NamesOf<Tables[O]> & NamesOf<OthersOf<Tables, O>>);
}[keyof Tables];

type Joined<Tables> = (Tables[keyof Tables] extends infer T ? (T extends unknown ? (x: T) => void : never) : never) extends (
  x: infer All,
) => void
  ? All
  : never;

/**
 * Every table's settings in one object. Two tables defining one stored key (or one name) do not
 * compile; a stored key repeated anywhere, within a table too, throws.
 */
export function joinSettings<Tables extends Record<string, SettingTable>>(
  tables: Tables & ([RepeatedInTables<Tables>] extends [never] ? unknown : { readonly definedTwice: RepeatedInTables<Tables> }),
): Joined<Tables> {
  const joined: Record<string, Setting<SettingValue> | ListSetting> = {};
  const ownerOfKey = new Map<string, string>();
  const ownerOfName = new Map<string, string>();
  for (const [owner, table] of Object.entries(tables as Record<string, SettingTable>)) {
    for (const [name, setting] of Object.entries(table)) {
      const where = `${owner}.${name}`;
      const earlier = ownerOfKey.get(setting.key);
      if (earlier) throw new Error(`setting key "${setting.key}" is defined twice: ${earlier} and ${where}`);
      const named = ownerOfName.get(name);
      if (named) throw new Error(`setting name "${name}" is used twice: ${named}.${name} and ${where}`);
      ownerOfKey.set(setting.key, where);
      ownerOfName.set(name, owner);
      joined[name] = setting;
    }
  }
  return joined as Joined<Tables>;
}
