/** One member of an app enumeration: compared by identity, written as "Type.member". */
export interface EnumMember<T extends string = string, N extends string = string> {
  readonly type: T;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumOf<T extends string, N extends string> = { readonly [K in N]: EnumMember<T, K> } & {
  readonly values: readonly EnumMember<T, N>[];
};

/** Member type of an enumeration made by `enumOf`. */
export type MemberOf<E extends { values: readonly unknown[] }> = E['values'][number];

/** Builds a closed enumeration whose members turn into text as their type name, "." and their name. */
export function enumOf<const T extends string, const N extends string>(type: T, names: readonly N[]): EnumOf<T, N> {
  const members = names.map((name, index) =>
    Object.freeze({ type, name, index, toString: () => `${type}.${name}` }),
  ) as EnumMember<T, N>[];
  const byName = Object.fromEntries(members.map((m) => [m.name, m]));
  return Object.freeze({ ...byName, values: Object.freeze(members) }) as EnumOf<T, N>;
}
